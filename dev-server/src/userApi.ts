/*
 * Answers the first API's login calls: captcha picture, login by password, automatic login by
 * token, logout, app version and SMS codes, merged with the endpoint tables of other modules. The
 * picture call files a code under a cookie's session id; the login takes that code out, checks the
 * password and opens a session whose token the later calls carry. Captchas, sessions, SMS codes
 * and the records of failed logins are shared through the server state.
 */
import { getCookie, setCookie } from 'hono/cookie';

import { accountUserEndpoints } from './accountApi';
import { captchaCode, captchaSvg } from './captcha';
import { userFail, userOk } from './envelopes';
import { familyEndpoints } from './familyApi';
import { familyRoutineEndpoints } from './familyRoutineApi';
import { type EndpointTable, field, get, getWithToken, param, post, postWithToken } from './protocol';
import { loginData } from './records';
import {
  clearLoginFailures,
  clientOf,
  loginKey,
  loginLocked,
  noteLoginFailure,
  noteSmsSent,
  smsRefusal,
} from './limits';
import { checkPassword, randomCode, randomToken } from './security';
import { SESSIONS_FULL, findParentByAccount, openSession } from './sessions';
import { familyChildrenEndpoints } from './familyChildrenApi';
import { templateEndpoints } from './templateApi';

export const USER_PREFIX = '/interface.php/user/';
export const CAPTCHA_COOKIE = 'captcha_sid';
export const CAPTCHAS_FULL = '验证码请求过多，请稍后再试';

/**
 * A 1 and ten more digits, eleven in all; spaces or a country prefix are refused.
 */
const MOBILE = /^1\d{10}$/;
/** What an SMS code is for: registration and phone binding, password reset, WeChat phone binding. */
const SMS_TYPES = ['0', '1', '2'];

/** The first API: path → endpoint. GET parameters arrive as path segments. */
export const userEndpoints: EndpointTable = {
  ...accountUserEndpoints,
  '/interface.php/user/home/verify': get(({ c, state }) => {
    const known = getCookie(c, CAPTCHA_COOKIE);
    // A cookie of the right shape keeps its session id, so a refreshed picture belongs to the same
    // session. Anything else is replaced by a new id of 16 random bytes, which is 32 hex digits.
    const bound = known !== undefined && /^[0-9a-f]{32}$/.test(known);
    const sid = bound ? known : randomToken(16);
    const code = captchaCode();
    const expiresAt = Date.now() + state.settings.captchaTtlSeconds * 1000;
    const entry = { code, expiresAt, client: clientOf(c), cookieless: !bound };
    // When the code isn't admitted, the call ends before a cookie is set or the last code is
    // replaced.
    if (!state.captchas.admit(sid, entry)) {
      c.header('Cache-Control', 'no-store');
      return c.text(CAPTCHAS_FULL, 503);
    }
    state.lastCaptcha = code;
    setCookie(c, CAPTCHA_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'Lax' });
    // A cached picture would show a code that no longer counts.
    c.header('Cache-Control', 'no-store');
    c.header('Content-Type', 'image/svg+xml');
    return c.body(captchaSvg(code));
  }),

  '/interface.php/user/home/login': post(async ({ c, state, req }) => {
    const account = field(req, 'username');
    const password = field(req, 'password');
    const verify = field(req, 'verify');
    // Blank fields are refused before the code is taken, so a half-filled form doesn't cost the
    // user the picture.
    if (!account) return userFail('请输入账号');
    if (!password) return userFail('请输入密码');
    if (!verify) return userFail('请输入验证码');

    const sid = getCookie(c, CAPTCHA_COOKIE) ?? '';
    const issued = state.captchas.get(sid);
    // Removed before it is compared: each code allows one try, right or wrong, and the next needs
    // a new picture.
    state.captchas.delete(sid);
    if (!issued || issued.expiresAt <= Date.now()) return userFail('验证码已失效，请刷新验证码');
    if (issued.code.toLowerCase() !== verify.toLowerCase()) return userFail('验证码错误');

    const parent = findParentByAccount(state, account);
    const lockKey = loginKey(parent?.id, account);
    // Asked before the password is checked, so during a lock even the right password is turned
    // down.
    const locked = loginLocked(state, lockKey);
    if (locked) return userFail(locked);
    // The check runs for an unknown account too, with no hash to compare, and ends in the same
    // message as a wrong password.
    if (!(await checkPassword(password, parent?.passwordHash)) || !parent) {
      noteLoginFailure(state, lockKey);
      return userFail('账号或密码错误');
    }
    clearLoginFailures(state, lockKey);
    const token = openSession(state, parent.id);
    if (!token) return userFail(SESSIONS_FULL);
    // Stored once the session is open; a login that failed leaves the parent's earlier device
    // token alone.
    parent.deviceToken = field(req, 'deviceToken');
    return userOk(loginData(state, parent, token), '登录成功');
  }),

  '/interface.php/user/home/autoLogin': getWithToken(({ state, parent, token }) =>
    userOk(loginData(state, parent, token), '登录成功'),
  ),

  '/interface.php/user/user/logout': postWithToken(({ state, token }) => {
    // Removes this token alone, so it is unknown from the next request on.
    state.sessions.delete(token);
    return userOk(null, '退出成功');
  }),

  '/interface.php/user/home/getAppVersion': get(({ state, req }) => {
    const type = param(req, 'type');
    // Own keys only: "toString" or "__proto__" must not reach the object's prototype.
    const version = Object.hasOwn(state.appVersion, type) ? state.appVersion[type] : undefined;
    return version ? userOk(version, '获取成功') : userFail('暂无版本信息');
  }),

  '/interface.php/user/home/sentMessageCaptcha': post(({ c, state, req, hooks }) => {
    const mobile = field(req, 'mobile');
    const type = field(req, 'type');
    if (!MOBILE.test(mobile)) return userFail('请输入正确的手机号');
    if (!SMS_TYPES.includes(type)) return userFail('验证码类型错误');
    // Type 2, phone binding, takes a number whether it is registered or not.
    const registered = state.parents.some((p) => p.mobile === mobile);
    if (type === '0' && registered) return userFail('该手机号已被注册');
    if (type === '1' && !registered) return userFail('该手机号尚未注册');
    const client = clientOf(c);
    // The limit is asked after the other checks and noted just before sending, so refused requests
    // don't count towards it.
    const tooSoon = smsRefusal(state, client, mobile, type);
    if (tooSoon) return userFail(tooSoon);
    noteSmsSent(state, client, mobile, type);
    const code = randomCode('0123456789', 6);
    // Filed by number alone, so a new code replaces an earlier one for that number even if its
    // type was different.
    state.sms.set(mobile, { code, type, expiresAt: Date.now() + state.settings.smsTtlSeconds * 1000 });
    hooks.onSms?.(mobile, code);
    return userOk(null, '验证码已发送');
  }),

  ...familyEndpoints,
  ...familyRoutineEndpoints,
  ...templateEndpoints,
  ...familyChildrenEndpoints,
};
