import { lookupNativeModule } from './nativeModule';

/** What a WeChat authorisation gives; it travels unchanged into the forms and route parameters that need it. */
export type SocialAuthResult = { openid: string; accessToken: string };

/** Platform numbers of the social-login module. */
export const SocialPlatform = { wechat: 2 } as const;
export type SocialPlatformCode = (typeof SocialPlatform)[keyof typeof SocialPlatform];

export type SocialAuthOutcome = { ok: true; result: SocialAuthResult } | { ok: false; message: string };

export type SocialLoginNative = {
  auth(platform: number, callback: (code: unknown, result: unknown, message: unknown) => void): void;
};

export const SOCIAL_LOGIN_MISSING = '当前设备不支持微信登录';
export const SOCIAL_LOGIN_FAILED = '微信授权失败';

export interface SocialLoginContract {
  /** Never rejects: a refusal, a failure or a missing module all answer `ok: false` with a text to show. */
  auth(platform: SocialPlatformCode): Promise<SocialAuthOutcome>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

function toResult(raw: unknown): SocialAuthResult {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return { openid: text(record.openid), accessToken: text(record.accessToken) };
}

export function createSocialLogin(native: SocialLoginNative | null): SocialLoginContract {
  return {
    auth(platform) {
      if (!native) return Promise.resolve({ ok: false, message: SOCIAL_LOGIN_MISSING });
      return new Promise((resolve) => {
        try {
          native.auth(platform, (code, result, message) => {
            if (code === 200 || code === 0) resolve({ ok: true, result: toResult(result) });
            else resolve({ ok: false, message: text(message) || SOCIAL_LOGIN_FAILED });
          });
        } catch {
          resolve({ ok: false, message: SOCIAL_LOGIN_FAILED });
        }
      });
    },
  };
}

export const SocialLogin: SocialLoginContract = createSocialLogin(
  lookupNativeModule<SocialLoginNative>('SocialLogin', 'auth'),
);
