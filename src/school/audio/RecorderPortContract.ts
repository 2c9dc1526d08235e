/** How a start ended: refused when the microphone may not be used. */
export type StartOutcome = 'started' | 'denied' | 'failed';

/** How a stop ended: a take is handed back only when it was written whole. */
export type TakeOutcome = { ok: true; path: string } | { ok: false; error: string };

/**
 * The recorder the voice sheet drives. One take at a time: `start`, then `elapsedMillis` while
 * it runs, then `stop`. Never throws: every outcome is an answer.
 */
export interface RecorderPort {
  /** Whether recording may be tried at all; the browser answers yes and asks at the first start. */
  checkPermission(): Promise<boolean>;
  start(): Promise<StartOutcome>;
  elapsedMillis(): number;
  stop(): Promise<TakeOutcome>;
  /** Ends a take without keeping it: the held voice stays as it was. */
  discard(): Promise<void>;
}
