/** Names of the app-wide notifications that screens use to tell each other about changes. */
export const UPDATE_USER = 'update_user';
export const REFRESH_GROUP = 'refresh_group';
export const REFRESH_DAILYlIST = 'refresh_dailylist';
export const REFRESH_CHILD = 'refresh_child';
export const REFRESH_STUDENT = 'refresh_student';
export const SWICH_CHILD = 'swich_child';
export const SWICH_STUDENT = 'swich_student';
export const THIRD_LOGIN_UNBIND = 'third_login_unbind';
export const MESSAGE_UPDATE = 'message_update';
export const MESSAGE_REDNUM_UPDATE = 'message_rednum_update';
/** Popup menus dim the root's backdrop with 0.5 while open and clear it with 0. */
export const BACK = 'back';

/** Device event both HTTP clients emit, with the server's text, on an expired login. */
export const HTTP_NOTIFY = 'http_noyify';

export type ObserverEvent<T = unknown> = { param: T | undefined };
export type ObserverListener<T = any> = (event: ObserverEvent<T>) => void;

/** Named notifications with an optional value; a listener receives `{ param }`. */
export class EventObserver {
  private listeners = new Map<string, ObserverListener[]>();

  registerObserver<T = any>(name: string, listener: ObserverListener<T>): void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener as ObserverListener);
    this.listeners.set(name, list);
  }

  removeObserver<T = any>(name: string, listener: ObserverListener<T>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const at = list.indexOf(listener as ObserverListener);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.listeners.delete(name);
  }

  notifyObserver(name: string, param?: unknown): void {
    // A copy, so a listener that removes itself does not make the next one skipped.
    const list = [...(this.listeners.get(name) ?? [])];
    for (const listener of list) listener({ param });
  }
}
