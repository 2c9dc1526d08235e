import type { DevState } from './devState';
import type { ParentRecord } from './model';
import { randomToken } from './security';

/** Logins and SMS codes as the endpoints use them. */

export const SESSIONS_FULL = '当前登录人数过多，请稍后再试';

/** A new login of the parent, or null when the table is full of others' live logins. */
export function openSession(state: DevState, parentId: number, now = Date.now()): string | null {
  const token = randomToken();
  const session = { parentId, expiresAt: now + state.settings.tokenTtlSeconds * 1000 };
  return state.sessions.admit(token, session) ? token : null;
}

/** A new login for code that holds the state itself (tests); a full table is a fault there. */
export function issueToken(state: DevState, parentId: number, now = Date.now()): string {
  const token = openSession(state, parentId, now);
  if (!token) throw new Error(SESSIONS_FULL);
  return token;
}

/** Ends the parent's logins, all of them or all but one. */
export function endSessions(state: DevState, parentId: number, except?: string): void {
  for (const token of state.sessions.keysOf(String(parentId))) {
    if (token !== except) state.sessions.delete(token);
  }
}

/** The parent a token belongs to, or null when the token is unknown or has expired. */
export function parentOfToken(state: DevState, token: string, now = Date.now()): ParentRecord | null {
  const session = state.sessions.get(token);
  if (!session) return null;
  if (session.expiresAt <= now) {
    state.sessions.delete(token);
    return null;
  }
  return state.parents.find((p) => p.id === session.parentId) ?? null;
}

export function expireAllTokens(state: DevState): void {
  for (const session of state.sessions.values()) session.expiresAt = 0;
}

/** Tests and removes an SMS code: each code serves one request. */
export function takeSmsCode(
  state: DevState,
  mobile: string,
  type: string,
  code: string,
  now = Date.now(),
): boolean {
  const entry = state.sms.get(mobile);
  if (!entry || entry.type !== type || entry.expiresAt <= now || entry.code !== code) return false;
  state.sms.delete(mobile);
  return true;
}

export function findParentByAccount(state: DevState, account: string): ParentRecord | undefined {
  return state.parents.find((p) => p.username === account || (p.mobile !== '' && p.mobile === account));
}
