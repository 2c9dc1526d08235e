import type { Budgets } from './budgets';
import { ExpiringMap, MAP_CAPS, OwnedMap } from './maps';

/** The logins, captcha and SMS codes, and the limits on them: the tables the account endpoints keep. */

export interface Session {
  parentId: number;
  expiresAt: number;
  /** The classes this login found by their code; they leave with the session. */
  lookedUp?: Set<number>;
}

/** A captcha session: its code, the client that asked and whether the picture came without our cookie. */
export interface CaptchaEntry {
  code: string;
  expiresAt: number;
  client: string;
  cookieless: boolean;
}

export interface CodeEntry {
  code: string;
  expiresAt: number;
}

export interface SmsEntry extends CodeEntry {
  type: string;
}

/** Wrong passwords of one account (or one account name that belongs to nobody) within the window. */
export interface LoginFailures {
  /** Times of the wrong passwords still inside the window, oldest first. */
  at: number[];
  lockedUntil: number;
  expiresAt: number;
}

/** SMS codes (or WeChat logins) one client asked for within the last minute. */
export interface SmsClient {
  at: number[];
  expiresAt: number;
}

/** WeChat grants never expire; past the cap the oldest one leaves. */
class GrantMap extends Map<string, string> {
  override set(key: string, value: string): this {
    super.delete(key);
    super.set(key, value);
    while (this.size > MAP_CAPS.wechatGrants) super.delete(this.keys().next().value as string);
    return this;
  }
}

function cappedGrants(grants: { openid: string; accessToken: string }[]): Map<string, string> {
  const map = new GrantMap();
  for (const g of grants) map.set(g.accessToken, g.openid);
  return map;
}

export interface SessionTables {
  /** Login token → session. */
  sessions: OwnedMap<Session>;
  /** Captcha session id (cookie) → the code of the last picture that session fetched. */
  captchas: OwnedMap<CaptchaEntry>;
  lastCaptcha: string | null;
  /** Mobile number → the last SMS code sent to it. */
  sms: ExpiringMap<SmsEntry>;
  /** Mobile number and code type → when the last code of that kind went to that number. */
  smsSent: ExpiringMap<{ expiresAt: number }>;
  /** Client address → the SMS codes it asked for in the last minute. */
  smsClients: ExpiringMap<SmsClient>;
  /** Client address → its WeChat logins in the last minute. */
  loginClients: ExpiringMap<SmsClient>;
  /** Account key → its recent wrong passwords and lockout. */
  loginFailures: ExpiringMap<LoginFailures>;
  /** WeChat access token → the openid it was issued for. */
  wechatGrants: Map<string, string>;
}

export function freshSessionTables(
  budgets: Budgets,
  grants: { openid: string; accessToken: string }[],
): SessionTables {
  return {
    sessions: new OwnedMap<Session>(budgets.sessions, budgets.sessionsPerParent, (s) => String(s.parentId)),
    captchas: new OwnedMap<CaptchaEntry>(
      budgets.captchas,
      budgets.captchasPerClient,
      (entry) => entry.client,
      // A picture fetched without our cookie is the cheapest to make in bulk: those leave first.
      (entry) => entry.cookieless,
    ),
    lastCaptcha: null,
    sms: new ExpiringMap(MAP_CAPS.sms),
    smsSent: new ExpiringMap(MAP_CAPS.sms),
    smsClients: new ExpiringMap(MAP_CAPS.smsClients),
    loginClients: new ExpiringMap(MAP_CAPS.loginClients),
    loginFailures: new ExpiringMap(MAP_CAPS.loginFailures),
    wechatGrants: cappedGrants(grants),
  };
}
