/*
 * Logs a parent in by WeChat and links or unlinks the WeChat account, keeping the link as `openid`
 * on the parent record. All three paths start with `refusal`; login and binding also need a grant
 * from `state.wechatGrants`.
 */
import { accountThirdEndpoints } from './accountApi';
import { PARENT, parentFail, parentOk } from './envelopes';
import { type EndpointContext, type EndpointTable, field, post, postWithToken } from './protocol';
import { loginData } from './records';
import { SESSIONS_FULL, openSession } from './sessions';
import { clientOf, noteWechatLogin, wechatLoginRefusal } from './limits';

const PLATFORM = 'wechat';

function refusal({ state, req }: EndpointContext, withGrant: boolean) {
  if (field(req, 'platform') !== PLATFORM) return parentFail('不支持的登录方式');
  // An unknown access token yields undefined, which equals no submitted openid, so it is refused
  // like a mismatch.
  if (withGrant && state.wechatGrants.get(field(req, 'accessToken')) !== field(req, 'openid')) {
    return parentFail('微信授权已失效，请重新授权');
  }
  return null;
}

/**
 * The WeChat account paths: first-API paths that answer in the second API's envelope.
 * An access token is good for the openid it was issued with (seed `wechatGrants`, or `/__test/wechat`).
 */
export const thirdAccountEndpoints: EndpointTable = {
  ...accountThirdEndpoints,
  '/interface.php/user/thirdLogin': post((ctx) => {
    const { c, state, req } = ctx;
    // A grant logs in without a password or captcha: each client gets a few a minute.
    const client = clientOf(c);
    const tooMany = wechatLoginRefusal(state, client);
    if (tooMany) return parentFail(tooMany);
    // Noted before the grant is checked, so failed attempts count towards the limit too.
    noteWechatLogin(state, client);
    const refused = refusal(ctx, true);
    if (refused) return refused;
    // '' marks an account without WeChat; without this test an empty openid would match the first
    // such parent.
    const parent = state.parents.find((p) => p.openid !== '' && p.openid === field(req, 'openid'));
    if (!parent) return parentOk(null, '请先绑定手机号', PARENT.unbound);
    const token = openSession(state, parent.id);
    if (!token) return parentFail(SESSIONS_FULL);
    parent.deviceToken = field(req, 'deviceToken');
    return parentOk(loginData(state, parent, token), '登录成功');
  }),

  '/interface.php/user/tokenBindThirdAccount': postWithToken((ctx) => {
    const refused = refusal(ctx, true);
    if (refused) return refused;
    const { state, req, parent } = ctx;
    const openid = field(req, 'openid');
    if (parent.openid) return parentFail('该账号已绑定微信，请先解绑');
    // Together with the check above, this keeps one WeChat to one account.
    if (state.parents.some((p) => p.openid === openid)) return parentFail('该微信已绑定其他账号');
    parent.openid = openid;
    return parentOk(null, '绑定成功');
  }),

  '/interface.php/user/unlinkThirdAccount': postWithToken((ctx) => {
    // Unlinking needs no grant, only the session and the platform name.
    const refused = refusal(ctx, false);
    if (refused) return refused;
    if (!ctx.parent.openid) return parentFail('该账号未绑定微信');
    ctx.parent.openid = '';
    return parentOk(null, '解绑成功');
  }),
};
