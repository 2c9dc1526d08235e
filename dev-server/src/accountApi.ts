/*
 * Answers the account requests of a development server: registration, passwords, profile, avatar,
 * phone and WeChat binding, feedback and push setting. The handlers sit in tables keyed by path or
 * method name, and wrappers from the protocol module hand them the request, the shared DevState
 * and, for token endpoints, the parent. A handler runs its checks in a fixed order, and the first
 * failure decides the refusal text. An SMS code is taken after the other input checks, so an
 * earlier refusal leaves it usable. Pictures go through keepPicture into the upload store, from
 * which serveUpload reads them by URL path.
 */
import type { Context } from 'hono';

import { UPLOADS_FULL } from './accountState';
import { PARENT, parentFail, parentOk, userFail, userOk } from './envelopes';
import {
  BODY_LIMITS,
  MB,
  type EndpointTable,
  type FilePart,
  field,
  getWithToken,
  hasField,
  post,
  postWithToken,
} from './protocol';
import { loginData } from './records';
import { hashPassword, randomToken, verifyPassword } from './security';
import type { DevState } from './devState';
import type { ParentRecord } from './model';
import { SESSIONS_FULL, endSessions, openSession, takeSmsCode } from './sessions';

/**
 * Stored paths begin with this prefix and are used whole as keys of the upload store, so the path
 * answered to a client is also the one it fetches.
 */
export const UPLOADS_PREFIX = '/uploads/';

/**
 * Eleven digits beginning with 1 and nothing around them; '12345' or a number with spaces fails.
 */
const MOBILE = /^1\d{10}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 16;
const NICKNAME_MAX = 10;
const PICTURE_MAX_BYTES = 2 * 1024 * 1024;
// The server core refuses bodies over 8 MB; these endpoints judge each picture themselves.
const PICTURE_PARTS = { filePartBytes: BODY_LIMITS.requestBytes };
/**
 * The types arrive joined by commas, so a name added here must not contain one.
 */
const FEEDBACK_TYPES = ['功能异常', '功能需求', '使用建议', '系统闪退'];
/**
 * These field names are also the limit on the number of pictures: no other name and no repeated
 * name is accepted, which leaves at most three.
 */
const FEEDBACK_PICTURES = ['img1', 'img2', 'img3'];
const WECHAT = 'wechat';
/** What each SMS code is for. */
const SMS = { register: '0', reset: '1', wechat: '2' } as const;

/**
 * Counts whole code points, so an emoji stored as two UTF-16 units counts once. An emoji joined
 * from several code points still counts as several.
 */
const codePoints = (text: string) => Array.from(text).length;

/**
 * Gives the refusal text, or null for an acceptable password. Lengths 6 and 16 pass; 5 and 17 do
 * not.
 */
function passwordProblem(password: string): string | null {
  if (!password) return '请输入密码';
  const length = codePoints(password);
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return '密码须为6-16位';
  return null;
}

/** The picture kind by its first bytes; phones send every part as "multipart/form-data". */
export function pictureKind(bytes: Uint8Array | undefined): { type: string; ext: string } | null {
  // The WebP test reads up to byte 11, so anything shorter than 12 bytes is not judged at all.
  if (!bytes || bytes.length < 12) return null;
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  // The four bytes spell GIF8, which both GIF87a and GIF89a begin with.
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  // Bytes 4 to 7 hold the length in a RIFF file and differ from picture to picture, so they are
  // skipped.
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  return null;
}

/** A checked picture part, kept under a path the server makes (never the sent name); or the refusal. */
export function keepPicture(
  state: DevState,
  file: FilePart,
  folder: string,
  parentId: number,
  maxBytes = PICTURE_MAX_BYTES,
): { path: string } | { error: string } {
  // A picture of exactly the limit passes. The size comes first, so a large file of the wrong kind
  // is refused for its size.
  if (file.size > maxBytes) return { error: `图片不能超过${maxBytes / MB}MB` };
  const kind = pictureKind(file.bytes);
  if (!kind) return { error: '仅支持 PNG、JPEG、GIF、WebP 图片' };
  const path = `${UPLOADS_PREFIX}${folder}/${randomToken(12)}.${kind.ext}`;
  // The cast holds because pictureKind gives null when there are no bytes.
  const upload = { type: kind.type, bytes: file.bytes as Uint8Array, parentId };
  // Nothing is stored when the picture would exceed the byte budget of this parent or of all
  // parents together.
  if (!state.account.uploads.keep(path, upload)) return { error: UPLOADS_FULL };
  return { path };
}

/**
 * Usernames count too: a registered parent who later binds another number keeps the first one as
 * username, and it must not go to someone else. The except parent may bind the number it already
 * holds.
 */
function mobileTaken(state: DevState, mobile: string, except?: ParentRecord): boolean {
  return state.parents.some((p) => p !== except && (p.mobile === mobile || p.username === mobile));
}

/**
 * Callers have to make sure first that the number is free. The empty openid marks the parent as
 * not bound to WeChat, which bindThirdAccount relies on.
 */
async function newParent(state: DevState, mobile: string, password: string): Promise<ParentRecord> {
  const parent: ParentRecord = {
    id: state.parents.reduce((max, p) => Math.max(max, p.id), 0) + 1,
    username: mobile,
    nickname: '',
    headimg: '',
    mobile,
    openid: '',
    pushType: '0',
    redPoints: {
      homeworkNum: 0,
      classNoticeNum: 0,
      ticketResultNum: 0,
      lastHomework: '',
      lastNotice: '',
      lastTicket: '',
    },
    passwordHash: await hashPassword(password),
    deviceToken: '',
  };
  state.parents.push(parent);
  return parent;
}

/** The account endpoints of the first API. Token endpoints act on the token's own parent only. */
export const accountUserEndpoints: EndpointTable = {
  '/interface.php/user/home/register': post(async ({ state, req }) => {
    const mobile = field(req, 'mobile');
    const password = field(req, 'password');
    const captcha = field(req, 'captcha');
    if (!MOBILE.test(mobile)) return userFail('请输入正确的手机号');
    if (mobileTaken(state, mobile)) return userFail('该手机号已被注册');
    const problem = passwordProblem(password);
    if (problem) return userFail(problem);
    if (!captcha) return userFail('请输入验证码');
    if (!takeSmsCode(state, mobile, SMS.register, captcha)) return userFail('验证码错误或已失效');
    const parent = await newParent(state, mobile, password);
    const token = openSession(state, parent.id);
    // The parent already exists at this point, so the text reports the registration as done and
    // the client can log in later without registering again.
    if (!token) return userFail(`注册成功，${SESSIONS_FULL}`);
    return userOk(loginData(state, parent, token), '注册成功');
  }),

  '/interface.php/user/home/resetPassWord': post(async ({ state, req }) => {
    const mobile = field(req, 'mobile');
    const password = field(req, 'password');
    // Parents without a phone have an empty mobile, and the first condition keeps an empty input
    // from matching one of them.
    const parent = state.parents.find((p) => p.mobile !== '' && p.mobile === mobile);
    if (!MOBILE.test(mobile)) return userFail('请输入正确的手机号');
    if (!parent) return userFail('该手机号尚未注册');
    const problem = passwordProblem(password);
    if (problem) return userFail(problem);
    if (field(req, 'confirm_password') !== password) return userFail('两次密码输入不同');
    if (!takeSmsCode(state, mobile, SMS.reset, field(req, 'captcha'))) return userFail('验证码错误或已失效');
    parent.passwordHash = await hashPassword(password);
    // Whoever knew the old password is logged out everywhere.
    endSessions(state, parent.id);
    return userOk(null, '密码重置成功，请重新登录');
  }),

  '/interface.php/user/user/editPassWord': postWithToken(async ({ state, req, parent, token }) => {
    const old = field(req, 'old_password');
    const password = field(req, 'password');
    if (!old) return userFail('请输入旧密码');
    // Holding a token is not enough to change the password; the old one must be known as well.
    if (!(await verifyPassword(old, parent.passwordHash))) return userFail('旧密码错误');
    const problem = passwordProblem(password);
    if (problem) return userFail(problem);
    if (field(req, 'confirm_password') !== password) return userFail('两次密码输入不同');
    parent.passwordHash = await hashPassword(password);
    // Ends the parent's other sessions; the token passed here stays logged in.
    endSessions(state, parent.id, token);
    return userOk(null, '密码修改成功');
  }),

  '/interface.php/user/user/getParentInfo': getWithToken(({ parent }) =>
    userOk({ nickname: parent.nickname, headimg: parent.headimg, mobile: parent.mobile }, '获取成功'),
  ),

  '/interface.php/user/user/editParentInfo': postWithToken(({ req, parent }) => {
    // Separates a missing field from an empty one, since an empty nickname is allowed and clears
    // the old one.
    if (!hasField(req, 'nickname')) return userFail('缺少参数 nickname');
    const nickname = field(req, 'nickname');
    if (codePoints(nickname) > NICKNAME_MAX) return userFail('昵称不能超过10个字符');
    parent.nickname = nickname;
    return userOk(null, '昵称修改成功');
  }),

  // A picture is judged here, so that one over 2 MB gets its own text; the whole body stays within 8 MB.
  '/interface.php/user/user/editHeadImg': postWithToken(({ state, req, parent }) => {
    const parts = req.files.filter((file) => file.name === 'headimg');
    // Both counts are needed: the first wants exactly one headimg, the second refuses files sent
    // under any other name.
    if (parts.length !== 1 || req.files.length !== 1) return userFail('请上传一张头像图片');
    const kept = keepPicture(state, parts[0], 'head', parent.id);
    if ('error' in kept) return userFail(kept.error);
    // The old picture goes only after the new one is kept, so a refused upload leaves the avatar
    // as it was. Until then both count against the parent's byte budget.
    if (parent.headimg) state.account.uploads.delete(parent.headimg);
    parent.headimg = kept.path;
    return userOk({ headimg: kept.path }, '头像上传成功');
  }, PICTURE_PARTS),

  '/interface.php/user/user/bindMobile': postWithToken(({ state, req, parent }) => {
    const mobile = field(req, 'mobile');
    const verify = field(req, 'verify');
    if (!MOBILE.test(mobile)) return userFail('请输入正确的手机号');
    // Passing the parent itself lets it confirm the number it already has.
    if (mobileTaken(state, mobile, parent)) return userFail('该手机号已被其他账号绑定');
    if (!verify) return userFail('请输入验证码');
    if (!takeSmsCode(state, mobile, SMS.register, verify)) return userFail('验证码错误或已失效');
    parent.mobile = mobile;
    return userOk(null, '绑定成功');
  }),

  '/interface.php/user/user/feedback': postWithToken(({ state, req, parent }) => {
    const type = field(req, 'type');
    const names = type.split(',');
    if (!type || !names.every((name) => FEEDBACK_TYPES.includes(name))) return userFail('请选择问题类型');
    // With '功能需求,功能需求' the set holds one name against two in the list, so the repetition is
    // refused.
    if (new Set(names).size !== names.length) return userFail('问题类型重复');
    const remark = field(req, 'remark');
    if (!remark) return userFail('请描述您的问题');
    if (req.files.some((file) => !FEEDBACK_PICTURES.includes(file.name))) return userFail('最多上传3张图片');
    if (new Set(req.files.map((file) => file.name)).size !== req.files.length) return userFail('图片重复');
    // Sorts a copy, so the request's own list keeps its order, and the stored paths follow img1,
    // img2, img3 however the parts arrived.
    const pictures = [...req.files].sort((a, b) => a.name.localeCompare(b.name));
    // Every picture is checked before any is kept.
    for (const file of pictures) {
      if (file.size > PICTURE_MAX_BYTES) return userFail('图片不能超过2MB');
      if (!pictureKind(file.bytes)) return userFail('仅支持 PNG、JPEG、GIF、WebP 图片');
    }
    const { account, budgets } = state;
    // Records are appended as they arrive, so this list runs from oldest to newest. With a budget
    // of 3 and 3 already kept, 3 + 1 - 3 = 1 record leaves, the oldest; below the budget the count
    // is clamped to 0.
    const mine = account.feedback.filter((f) => f.parentId === parent.id);
    // A parent's oldest feedback (with its pictures) makes room for the newest.
    const leaving = mine.slice(0, Math.max(0, mine.length + 1 - budgets.feedbackPerParent));
    // Freeing these pictures before the room is measured lets their bytes count towards the new
    // ones.
    for (const old of leaving) for (const image of old.images) account.uploads.delete(image);
    account.feedback = account.feedback.filter((f) => !leaving.includes(f));
    const bytes = pictures.reduce((sum, file) => sum + file.size, 0);
    // Asks for the sum of all pictures at once, so a feedback is never stored with only some of
    // them.
    if (!account.uploads.hasRoom(parent.id, bytes)) return userFail(UPLOADS_FULL);
    const images: string[] = [];
    for (const file of pictures) {
      const kept = keepPicture(state, file, 'feedback', parent.id);
      // Size, kind and room were checked above, so this test mainly narrows the result to the one
      // with a path.
      if ('path' in kept) images.push(kept.path);
    }
    state.account.feedback.push({
      parentId: parent.id,
      type,
      remark,
      mobile: field(req, 'mobile'),
      images,
      at: Date.now(),
    });
    return userOk(null, '感谢您的反馈');
  }, PICTURE_PARTS),
};

/** The account methods of the second API. */
export const accountParentMethods: EndpointTable = {
  setPushStatus: postWithToken(({ req, parent }) => {
    const pushType = field(req, 'pushType');
    // The empty string is a valid setting, so whether the field was sent at all has to be asked
    // separately.
    if (!hasField(req, 'pushType') || (pushType !== '0' && pushType !== ''))
      return parentFail('推送设置无效');
    parent.pushType = pushType;
    return parentOk(null, '设置成功');
  }),
};

/** The WeChat phone binding: a first-API path answered in the second API's envelope. */
export const accountThirdEndpoints: EndpointTable = {
  '/interface.php/user/bindThirdAccount': post(async ({ state, req }) => {
    if (field(req, 'platform') !== WECHAT) return parentFail('不支持的登录方式');
    const openid = field(req, 'openid');
    // The grant ties an access token to one openid. An unknown token yields undefined, which
    // cannot equal the non-empty openid required just before.
    if (!openid || state.wechatGrants.get(field(req, 'accessToken')) !== openid) {
      return parentFail('微信授权已失效，请重新授权');
    }
    if (state.parents.some((p) => p.openid === openid)) return parentFail('该微信已绑定其他账号');
    const mobile = field(req, 'mobile');
    if (!MOBILE.test(mobile)) return parentFail('请输入正确的手机号');
    const captcha = field(req, 'captcha');
    if (!captcha) return parentFail('请输入验证码');
    const holder = state.parents.find((p) => p.mobile === mobile);
    // A parent found by number may be bound only while its openid is empty; an existing binding is
    // not overwritten.
    if (holder && holder.openid !== '') return parentFail('该手机号已绑定其他微信');
    if (!takeSmsCode(state, mobile, SMS.wechat, captcha)) return parentFail('验证码错误或已失效');
    // A new parent made here has no password of its own: it logs in through WeChat or a reset.
    const parent = holder ?? (await newParent(state, mobile, randomToken()));
    // From here a found parent and a new one are treated alike.
    parent.openid = openid;
    parent.deviceToken = field(req, 'deviceToken');
    const token = openSession(state, parent.id);
    // The binding has already been made and stays, even though no session could be opened.
    if (!token) return parentFail(`绑定成功，${SESSIONS_FULL}`);
    return parentOk(loginData(state, parent, token), '绑定成功', PARENT.success);
  }),
};

/** Serves a stored upload; anything else under the prefix is not found. */
export function serveUpload(c: Context, state: DevState): Response {
  // Looks up the exact pathname in memory, without the query and without touching the file system.
  const upload = state.account.uploads.get(new URL(c.req.url).pathname);
  if (!upload) return c.text('Not Found', 404);
  c.header('Content-Type', upload.type);
  // Keeps browsers from showing a stored copy after the picture was replaced or the state was
  // reset.
  c.header('Cache-Control', 'no-store');
  // Holds the browser to the type found from the bytes at upload, instead of letting it guess
  // another.
  c.header('X-Content-Type-Options', 'nosniff');
  return c.body(upload.bytes as Uint8Array<ArrayBuffer>);
}
