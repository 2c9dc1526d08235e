export const MB = 1024 * 1024;

/**
 * What the server holds at most, in bytes, entries and time, so that no client (hostile or careless)
 * can grow it without bound. Tests pass small values to reach them quickly.
 */
export interface Budgets {
  /** Bytes of request bodies held at once, over all requests; a body past it is refused unread. */
  bodyBytesInFlight: number;
  /** How long a body may take to arrive once its request has begun. */
  bodyTimeoutMs: number;
  /** Bytes of kept uploads: of one parent, and of all together. */
  uploadBytesPerParent: number;
  uploadBytesTotal: number;
  /** Logins kept: in all, and of one parent (its oldest leaves for a new one). */
  sessions: number;
  sessionsPerParent: number;
  /** Captcha sessions kept: in all, and of one client address. */
  captchas: number;
  captchasPerClient: number;
  /** Records one parent may keep. */
  feedbackPerParent: number;
  ticketsPerParent: number;
  sheetEntriesPerParent: number;
  templatesPerParent: number;
}

export const DEFAULT_BUDGETS: Budgets = {
  bodyBytesInFlight: 64 * MB,
  bodyTimeoutMs: 30_000,
  uploadBytesPerParent: 100 * MB,
  uploadBytesTotal: 1024 * MB,
  sessions: 10_000,
  sessionsPerParent: 20,
  captchas: 5_000,
  captchasPerClient: 100,
  feedbackPerParent: 50,
  ticketsPerParent: 500,
  sheetEntriesPerParent: 5_000,
  templatesPerParent: 100,
};

export function budgetsWith(overrides: Partial<Budgets> = {}): Budgets {
  return { ...DEFAULT_BUDGETS, ...overrides };
}
