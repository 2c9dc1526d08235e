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
