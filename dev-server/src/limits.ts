import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import type { DevState } from './devState';

const MINUTE = 60_000;

/** Wrong passwords allowed for one account within the window before its logins are refused. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW_MS = 10 * MINUTE;
export const LOGIN_LOCK_MS = 10 * MINUTE;

/** One code per number and code type within this time (the reset screen offers a new one after 30 s). */
export const SMS_NUMBER_INTERVAL_MS = 30_000;
/** Codes one client may ask for within a minute, whatever the numbers. */
export const SMS_CLIENT_LIMIT = 5;

const minutesText = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE));

export const lockedText = (ms: number) =>
  `密码错误次数过多，该账号已被暂时锁定，请${minutesText(ms)}分钟后再试`;

/**
 * The key a login attempt counts under: the parent's id when the account exists, else the account
 * name as typed, so unknown names lock exactly like known ones and tell nothing.
 */
export function loginKey(parentId: number | undefined, account: string): string {
  return parentId === undefined ? `name:${account.toLowerCase()}` : `id:${parentId}`;
}

/** The refusal text while the key is locked, else null. */
export function loginLocked(state: DevState, key: string, now = Date.now()): string | null {
  const entry = state.loginFailures.get(key);
  if (!entry || entry.lockedUntil <= now) return null;
  return lockedText(entry.lockedUntil - now);
}

/** Counts a wrong password; the one that reaches the limit within the window locks the key. */
export function noteLoginFailure(state: DevState, key: string, now = Date.now()): void {
  const entry = state.loginFailures.get(key);
  const at = (entry?.at ?? []).filter((t) => t > now - LOGIN_FAILURE_WINDOW_MS);
  at.push(now);
  let lockedUntil = entry && entry.lockedUntil > now ? entry.lockedUntil : 0;
  if (at.length >= LOGIN_FAILURE_LIMIT) {
    lockedUntil = now + LOGIN_LOCK_MS;
    at.length = 0;
  }
  const expiresAt = Math.max(lockedUntil, now + LOGIN_FAILURE_WINDOW_MS);
  state.loginFailures.set(key, { at, lockedUntil, expiresAt });
}

export function clearLoginFailures(state: DevState, key: string): void {
  state.loginFailures.delete(key);
}

/**
 * Whether one more SMS code may go out now; a refusal names the wait. Only a code that is really sent
 * is counted (`noteSmsSent`).
 */
export function smsRefusal(
  state: DevState,
  client: string,
  mobile: string,
  type: string,
  now = Date.now(),
): string | null {
  const last = state.smsSent.get(`${mobile}|${type}`);
  if (last && last.expiresAt > now) {
    return `验证码发送过于频繁，请${Math.ceil((last.expiresAt - now) / 1000)}秒后再试`;
  }
  const recent = (state.smsClients.get(client)?.at ?? []).filter((t) => t > now - MINUTE);
  if (recent.length >= SMS_CLIENT_LIMIT) return '获取验证码过于频繁，请1分钟后再试';
  return null;
}

export function noteSmsSent(state: DevState, client: string, mobile: string, type: string, now = Date.now()) {
  state.smsSent.set(`${mobile}|${type}`, { expiresAt: now + SMS_NUMBER_INTERVAL_MS });
  const recent = (state.smsClients.get(client)?.at ?? []).filter((t) => t > now - MINUTE);
  recent.push(now);
  state.smsClients.set(client, { at: recent, expiresAt: now + MINUTE });
}

/** WeChat logins one client may make within a minute. */
export const WECHAT_LOGIN_CLIENT_LIMIT = 10;

export function wechatLoginRefusal(state: DevState, client: string, now = Date.now()): string | null {
  const recent = (state.loginClients.get(client)?.at ?? []).filter((t) => t > now - MINUTE);
  return recent.length >= WECHAT_LOGIN_CLIENT_LIMIT ? '登录过于频繁，请1分钟后再试' : null;
}

export function noteWechatLogin(state: DevState, client: string, now = Date.now()): void {
  const recent = (state.loginClients.get(client)?.at ?? []).filter((t) => t > now - MINUTE);
  recent.push(now);
  state.loginClients.set(client, { at: recent, expiresAt: now + MINUTE });
}

/** The address of the client behind a request; in-process requests all count as one client. */
export function clientOf(c: Context): string {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'local';
}
