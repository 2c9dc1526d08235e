import type { PlatformAlertButton, PlatformAlertOptions } from './PlatformAlert';

/** One alert waiting to be drawn, or being drawn. */
export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly PlatformAlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

type Listener = () => void;

/** What a device alert shows when it is given no buttons. */
const DEFAULT_BUTTONS: readonly PlatformAlertButton[] = [{ text: '确定' }];

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

/** Takes the alert off the queue when it is the one drawn; answers whether it was. */
function close(id: number): AlertRequest | null {
  const head = queue[0];
  if (!head || head.id !== id) return null;
  queue = queue.slice(1);
  notify();
  return head;
}

/**
 * The alerts of the browser, drawn by the root's alert host one at a time in the order asked.
 * Closing an alert shows the next one before the closing button's handler runs, so a handler
 * that asks for another alert queues it behind the ones already waiting.
 */
export const alertQueue = {
  push(
    title: string,
    message?: string,
    buttons?: PlatformAlertButton[],
    options?: PlatformAlertOptions,
  ): void {
    queue = [
      ...queue,
      {
        id: nextId++,
        title: title == null ? '' : String(title),
        message: message == null || message === '' ? undefined : String(message),
        buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
        cancelable: options?.cancelable === true,
        onDismiss: options?.onDismiss,
      },
    ];
    notify();
  },

  /** The alert on screen, or null. */
  current(): AlertRequest | null {
    return queue[0] ?? null;
  },

  /** A tap on a button: the alert closes, then the button's handler runs. */
  press(id: number, index: number): void {
    const closed = close(id);
    closed?.buttons[index]?.onPress?.();
  },

  /** A tap beside the alert: it closes only when it was asked cancelable, then `onDismiss` runs. */
  dismiss(id: number): void {
    if (!queue[0]?.cancelable) return;
    close(id)?.onDismiss?.();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Drops every alert without running a handler (tests). */
  clear(): void {
    queue = [];
    notify();
  },
};
