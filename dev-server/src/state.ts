import { readFileSync } from 'node:fs';

import { type AccountState, freshAccountState } from './accountState';
import { type Budgets, budgetsWith } from './budgets';
import type { FailureRule } from './failures';
import { withSeededRecords } from './familyRecordsSeed';
import { type FamilyState, freshFamilyState } from './familyState';
import { freshHomework, type HomeworkState } from './homeworkApi';
import type { RecordedRequest } from './protocol';
import { freshSchoolClasses, type SchoolClassState } from './schoolClassApi';
import { freshSchoolScores, type SchoolScoresState } from './schoolScoresApi';
import { hashPasswordSync, randomToken } from './security';
import { type TicketState, freshTicketState } from './ticketApi';
import { seedTemplates } from './templateApi';

export interface FixedItem {
  title: string;
  score: string | number;
  status?: string;
  [extra: string]: unknown;
}

export type TemplateContent =
  | { before_school: FixedItem[]; school: FixedItem[]; after_school: FixedItem[]; [extra: string]: unknown }
  | FixedItem[];

export interface RedPointCounts {
  homeworkNum: number;
  classNoticeNum: number;
  ticketResultNum: number;
  lastHomework: string;
  lastNotice: string;
  lastTicket: string;
}

export interface AppVersionInfo {
  apk_url: string;
  version_code: number | string;
  version_name: string;
  md5: string;
  size: string | number;
}

export interface ParentRecord {
  id: number;
  username: string;
  nickname: string;
  headimg: string;
  mobile: string;
  openid: string;
  pushType: string;
  redPoints: RedPointCounts;
  /** scrypt hash; the clear password is never kept. */
  passwordHash: string;
  deviceToken: string;
}

export interface ChildRecord {
  id: number;
  parent_id: number;
  name: string;
  sex: number | string;
  /** Unix seconds. */
  birthday: number;
  headimg: string;
}

export interface TemplateRecord {
  id: number;
  parent_id: number;
  title: string;
  type: '0' | '1';
  create_at: string;
  child_ids: number[];
  content: TemplateContent;
}

export interface StudentRecord {
  id: number;
  parent_id: number;
  name: string;
  className: string;
  classId: number;
  sn: string;
  appId: string;
  /** 0 a girl, any other value a boy. */
  sex: number | string;
  /** 0 pending, 1 bound. */
  status: number;
  header: string;
}

export interface Settings {
  tokenTtlSeconds: number;
  captchaTtlSeconds: number;
  smsTtlSeconds: number;
}

type SeedParent = Omit<ParentRecord, 'passwordHash' | 'deviceToken'> & { password?: string };

export interface SeedFile {
  /** Password of every seeded parent that names none of its own. */
  demoPassword: string;
  settings: Settings;
  appVersion: Record<string, AppVersionInfo>;
  parents: SeedParent[];
  children: ChildRecord[];
  templates: TemplateRecord[];
  students: StudentRecord[];
  wechatGrants: { openid: string; accessToken: string }[];
}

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

/**
 * A map of entries that expire: expired entries are swept as new ones come in, and past `cap` the
 * oldest entries leave, so no client can make it grow without bound.
 */
export class ExpiringMap<V extends { expiresAt: number }> extends Map<string, V> {
  private writes = 0;

  constructor(
    readonly cap: number,
    private readonly clock: () => number = Date.now,
  ) {
    super();
  }

  override set(key: string, value: V): this {
    // A key set again moves to the young end.
    super.delete(key);
    super.set(key, value);
    this.writes += 1;
    if (this.size > this.cap || this.writes % SWEEP_EVERY === 0) this.sweep();
    while (this.size > this.cap) super.delete(this.keys().next().value as string);
    return this;
  }

  sweep(now = this.clock()): void {
    for (const [key, value] of this) if (value.expiresAt <= now) super.delete(key);
  }
}

const SWEEP_EVERY = 256;

/**
 * A map of expiring entries that each belong to an owner (a parent, a client). A new entry of an owner
 * at its own cap pushes out that owner's oldest; at the table's cap expired entries leave first, then
 * the oldest that `yieldsFirst`; past that the new entry is refused, so no one pushes out others' entries.
 */
export class OwnedMap<V extends { expiresAt: number }> extends Map<string, V> {
  private readonly owned = new Map<string, Set<string>>();

  constructor(
    readonly cap: number,
    readonly perOwner: number,
    private readonly ownerOf: (value: V) => string,
    private readonly yieldsFirst: (value: V) => boolean = () => false,
    private readonly clock: () => number = Date.now,
  ) {
    super();
  }

  /** Adds the entry; false when the table is full of live entries of others. */
  admit(key: string, value: V): boolean {
    this.delete(key);
    const owner = this.ownerOf(value);
    const mine = this.owned.get(owner);
    while (mine && mine.size >= this.perOwner) this.delete(mine.values().next().value as string);
    if (this.size >= this.cap) this.sweep();
    if (this.size >= this.cap) {
      const yielding = [...this.entries()].find(([, v]) => this.yieldsFirst(v));
      if (!yielding) return false;
      this.delete(yielding[0]);
    }
    super.set(key, value);
    const keys = this.owned.get(owner) ?? new Set<string>();
    keys.add(key);
    this.owned.set(owner, keys);
    return true;
  }

  override set(key: string, value: V): this {
    this.admit(key, value);
    return this;
  }

  override delete(key: string): boolean {
    const value = super.get(key);
    if (value === undefined) return false;
    const owner = this.ownerOf(value);
    const keys = this.owned.get(owner);
    keys?.delete(key);
    if (keys?.size === 0) this.owned.delete(owner);
    return super.delete(key);
  }

  override clear(): void {
    this.owned.clear();
    super.clear();
  }

  /** The keys of one owner's entries, oldest first. */
  keysOf(owner: string): string[] {
    return [...(this.owned.get(owner) ?? [])];
  }

  sweep(now = this.clock()): void {
    for (const [key, value] of this) if (value.expiresAt <= now) this.delete(key);
  }
}

/** How many entries the other in-memory tables keep at most. */
export const MAP_CAPS = {
  sms: 5_000,
  wechatGrants: 1_000,
  loginFailures: 5_000,
  smsClients: 5_000,
  loginClients: 5_000,
} as const;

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

export interface DevState {
  settings: Settings;
  /** What the server holds at most; kept across resets. */
  budgets: Budgets;
  appVersion: Record<string, AppVersionInfo>;
  parents: ParentRecord[];
  children: ChildRecord[];
  templates: TemplateRecord[];
  /** The ids of the next child and template: counters that never go back, so no id is given twice. */
  nextChildId: number;
  nextTemplateId: number;
  students: StudentRecord[];
  /** Points entries and wishes of the family children (seed/family.json, resolved against today). */
  family: FamilyState;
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
  requests: RecordedRequest[];
  failures: FailureRule[];
  schoolClasses: SchoolClassState;
  schoolScores: SchoolScoresState;
  account: AccountState;
  homework: HomeworkState;
  /** Points applications, class teachers and undelivered receipts (seed/tickets.json). */
  tickets: TicketState;
}

export function readSeedFile(file: string): SeedFile {
  return JSON.parse(readFileSync(file, 'utf8')) as SeedFile;
}

/** Hashes the seed's passwords once; resets reuse these hashes. */
export class Seed {
  private readonly hashes = new Map<number, string>();
  readonly budgets: Budgets;

  constructor(
    readonly file: SeedFile,
    budgets: Partial<Budgets> = {},
  ) {
    this.budgets = budgetsWith(budgets);
    for (const parent of file.parents) {
      this.hashes.set(parent.id, hashPasswordSync(parent.password ?? file.demoPassword));
    }
  }

  freshState(): DevState {
    const copy = JSON.parse(JSON.stringify(this.file)) as SeedFile;
    const { budgets } = this;
    const templates = [...copy.templates, ...seedTemplates(copy.parents)];
    const nextId = (records: { id: number }[]) => records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
    return {
      settings: copy.settings,
      budgets,
      appVersion: copy.appVersion,
      parents: copy.parents.map(({ password: _password, ...parent }) => ({
        ...parent,
        passwordHash: this.hashes.get(parent.id) ?? '',
        deviceToken: '',
      })),
      children: copy.children,
      templates,
      nextChildId: nextId(copy.children),
      nextTemplateId: nextId(templates),
      students: copy.students,
      family: withSeededRecords(freshFamilyState(copy.children, copy.templates), copy.children),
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
      wechatGrants: cappedGrants(copy.wechatGrants),
      requests: [],
      failures: [],
      schoolClasses: freshSchoolClasses(),
      schoolScores: freshSchoolScores(),
      account: freshAccountState(budgets),
      homework: freshHomework(),
      tickets: freshTicketState(),
    };
  }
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

/** Puts the seed back into the same state object, so holders of it see the reset. */
export function resetState(state: DevState, seed: Seed): void {
  Object.assign(state, seed.freshState());
}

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
