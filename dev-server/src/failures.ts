export const FAIL_MODES = ['code', 'expired', 'nodata', 'notjson', 'drop', 'delay'] as const;
export type FailMode = (typeof FAIL_MODES)[number];

/** A planned misbehaviour of one endpoint for its next `times` answers. */
export interface FailureRule {
  /** The endpoint key: a first-API path or a second-API method name. */
  path: string;
  mode: FailMode;
  code?: number;
  info?: string;
  /** Waited before answering; with mode `delay` the answer is then the normal one. */
  delayMs: number;
  times: number;
}

function isMode(value: unknown): value is FailMode {
  return typeof value === 'string' && (FAIL_MODES as readonly string[]).includes(value);
}

/** Reads a rule from a test's JSON, or says what is wrong with it. */
export function parseFailureRule(body: unknown): FailureRule | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path === '') return 'path must be a non-empty string';
  if (!isMode(b.mode)) return `mode must be one of ${FAIL_MODES.join(', ')}`;
  if (b.code !== undefined && (typeof b.code !== 'number' || !Number.isFinite(b.code)))
    return 'code must be a number';
  if (b.info !== undefined && typeof b.info !== 'string') return 'info must be a string';
  const delayMs = b.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) return 'delayMs must be a number >= 0';
  const times = b.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    return 'times must be an integer >= 1';
  return { path: b.path, mode: b.mode, code: b.code, info: b.info, delayMs, times };
}

/** The rule that governs this answer of the endpoint, counting it against the rule's times. */
export function takeFailure(failures: FailureRule[], key: string): FailureRule | undefined {
  const index = failures.findIndex((rule) => rule.path === key);
  if (index < 0) return undefined;
  const rule = failures[index];
  rule.times -= 1;
  if (rule.times <= 0) failures.splice(index, 1);
  return rule;
}
