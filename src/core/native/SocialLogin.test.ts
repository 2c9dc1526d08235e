/*
 * Gives `createSocialLogin` a stub that answers its callback at once, and checks how code and
 * payload become an outcome. The numbers 200 and 0 succeed and keep only the two known fields; the
 * text '200' fails, because the codes are compared strictly.
 */
import { createSocialLogin } from './SocialLogin';

describe('SocialLogin', () => {
  it.each([
    [200, { openid: 'o1', accessToken: 'a1' }, '', { ok: true, result: { openid: 'o1', accessToken: 'a1' } }],
    [
      0,
      { openid: 'o2', accessToken: 'a2', unionid: 'u' },
      '',
      { ok: true, result: { openid: 'o2', accessToken: 'a2' } },
    ],
    [1, null, '用户取消', { ok: false, message: '用户取消' }],
    ['200', null, '', { ok: false, message: '微信授权失败' }],
  ])('code %j with %j and "%s" answers %j', async (code, result, message, outcome) => {
    const social = createSocialLogin({ auth: (_platform, callback) => callback(code, result, message) });
    await expect(social.auth(2)).resolves.toEqual(outcome);
  });
});
