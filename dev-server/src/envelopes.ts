/** `user`: the account and family API ({error_code, info, data}); `parent`: the school API ({code, message, data}). */
export type EnvelopeKind = 'user' | 'parent';

/**
 * `error_code` 0 means success; the helpers for failures use 1 or 5001 unless given another code.
 */
export interface UserEnvelope {
  error_code: number;
  info: string;
  data: unknown;
}

export interface ParentEnvelope {
  code: number;
  message: string;
  data: unknown;
  /**
   * Set for expired logins reported with 1007-1009, while `code` then holds the general failure
   * value.
   */
  error_code?: number;
}

export type Envelope = UserEnvelope | ParentEnvelope;

export const EXPIRED_TEXT = '登录已失效，请重新登录';
export const USER_EXPIRED_CODE = 5001;
/**
 * `as const` gives these literal types, which is why the helpers annotate `code` as `number`:
 * without that, a default would admit its own value alone.
 */
export const PARENT = { success: 1001, unbound: 3001, failure: 1002, noData: 1003, expired: 5001 } as const;

export function userOk(data: unknown = null, info = '操作成功'): UserEnvelope {
  return { error_code: 0, info, data };
}

export function userFail(info: string, code = 1): UserEnvelope {
  return { error_code: code, info, data: null };
}

export function parentOk(
  data: unknown = null,
  message = '操作成功',
  code: number = PARENT.success,
): ParentEnvelope {
  return { code, message, data };
}

export function parentFail(message: string, code: number = PARENT.failure): ParentEnvelope {
  return { code, message, data: null };
}

export function parentNoData(message = '暂无数据'): ParentEnvelope {
  return { code: PARENT.noData, message, data: null };
}

/**
 * `??` replaces just a missing code, with 1 or 1002 by kind; an explicit 0 is kept.
 */
export function failureEnvelope(kind: EnvelopeKind, text: string, code?: number): Envelope {
  return kind === 'user' ? userFail(text, code ?? 1) : parentFail(text, code ?? PARENT.failure);
}

/**
 * Both kinds report 5001, in `error_code` or in `code`.
 */
export function expiredEnvelope(kind: EnvelopeKind, text = EXPIRED_TEXT): Envelope {
  return kind === 'user' ? userFail(text, USER_EXPIRED_CODE) : parentFail(text, PARENT.expired);
}
