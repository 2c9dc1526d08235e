/** @jest-environment node */

import { pictureKind } from './accountApi';
import { type Browser, type Part } from './testing/client';
import { LOGIN, PARENT_BASE, setUpDevServer } from './testing/harness';

/**
 * The tests count on seeded state at their start: NEW is registered by the first test, yet the
 * refusals after it expect the same number to be unregistered.
 */
const h = setUpDevServer();

const HOME = '/interface.php/user/home/';
const USER = '/interface.php/user/user/';
type UserAnswer = { error_code: number; info: string; data: any };
type ParentAnswer = { code: number; message: string; data: any };

/**
 * Puts a binary signature before plain text. The text also brings the content past the 12 bytes
 * pictureKind needs: PNG is 8 + 11 = 19 bytes long, JPEG 4 + 12 = 16.
 */
const bytes = (head: number[], rest: string) => Uint8Array.from([...head, ...Buffer.from(rest)]);
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest-of-png');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'rest-of-jpeg');
/**
 * The filename and the content are set apart on purpose, so a test can send a name whose ending
 * disagrees with the bytes.
 */
const picture = (filename: string, content: string | Uint8Array<ArrayBuffer> = PNG) => ({
  filename,
  content,
});

/**
 * Asks the server for a code, then reads it back through the test controls instead of a phone. The
 * type must fit the endpoint that will take the code: '0' for register and bindMobile, '1' for a
 * reset, '2' for the WeChat binding.
 */
async function sms(browser: Browser, mobile: string, type: string): Promise<string> {
  const sent = await browser.postJson<UserAnswer>(`${HOME}sentMessageCaptcha`, [
    ['mobile', mobile],
    ['type', type],
  ]);
  // Stops here when the sending is refused, so that a later failure is not mistaken for a wrong
  // code.
  expect(sent).toMatchObject({ error_code: 0 });
  return (await h.controls.get<{ code: string }>(`sms?mobile=${mobile}`)).code;
}

/**
 * Logs in by hand where a test needs the raw answer, refusals included. Callers pass a fresh
 * browser, so the result rests on the password and not on a login made earlier.
 */
async function loginAs(browser: Browser, account: string, password: string): Promise<UserAnswer> {
  // The captcha has to be requested before its code is read, and by the same browser that then
  // posts the login.
  await browser.get(`${HOME}verify/time/${Date.now()}`);
  const { code } = await h.controls.get<{ code: string }>('captcha');
  return browser.postJson<UserAnswer>(LOGIN, [
    ['username', account],
    ['password', password],
    ['verify', code],
    ['deviceToken', ''],
  ]);
}

const post = (browser: Browser, path: string, parts: Part[]) => browser.postJson<UserAnswer>(path, parts);

describe('register', () => {
  const NEW = '13700137000';

  it('makes the parent from a fresh number, logs in, and takes the code once', async () => {
    const browser = h.browser();
    const code = await sms(browser, NEW, '0');
    const parts: Part[] = [
      ['mobile', NEW],
      ['password', '654321'],
      ['captcha', code],
    ];
    // The number serves as both username and mobile of the new parent, which is why the login
    // below can use it as the account.
    const answer = await post(browser, `${HOME}register`, parts);
    expect(answer).toMatchObject({ error_code: 0, data: { username: NEW, mobile: NEW, nickname: '' } });
    expect(answer.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(await loginAs(h.browser(), NEW, '654321')).toMatchObject({ error_code: 0 });
    // The same parts again stop at the check for a taken number, which comes before the code is
    // looked at, so the text speaks of the number.
    expect(await post(browser, `${HOME}register`, parts)).toMatchObject({ info: '该手机号已被注册' });
  });

  // The rows follow the order of the checks in the endpoint: number format, number taken, password
  // length, empty code, wrong code. A row gets right what is checked before its own fault, so the
  // text shows which check refused it. The captcha 'x' is never compared in the first four rows.
  it.each<[string, Part[], string]>([
    [
      'a bad number',
      [
        ['mobile', '12345'],
        ['password', '654321'],
        ['captcha', 'x'],
      ],
      '请输入正确的手机号',
    ],
    [
      'a registered number',
      [
        ['mobile', '13800138000'],
        ['password', '654321'],
        ['captcha', 'x'],
      ],
      '该手机号已被注册',
    ],
    [
      'a short password',
      [
        ['mobile', NEW],
        ['password', '12345'],
        ['captcha', 'x'],
      ],
      '密码须为6-16位',
    ],
    [
      'a long password',
      [
        ['mobile', NEW],
        ['password', 'x'.repeat(17)],
        ['captcha', 'x'],
      ],
      '密码须为6-16位',
    ],
    [
      'no code',
      [
        ['mobile', NEW],
        ['password', '654321'],
        ['captcha', ''],
      ],
      '请输入验证码',
    ],
    [
      'a wrong code',
      [
        ['mobile', NEW],
        ['password', '654321'],
        ['captcha', '000000x'],
      ],
      '验证码错误或已失效',
    ],
  ])('refuses %s', async (_case, parts, info) => {
    const browser = h.browser();
    // A real code is waiting for NEW in these cases, so the wrong-code row fails on the comparison
    // and not because no code was sent.
    await sms(browser, NEW, '0');
    expect(await post(browser, `${HOME}register`, parts)).toMatchObject({ error_code: 1, info });
  });

  it('refuses a code sent for another purpose', async () => {
    const browser = h.browser();
    const code = await sms(browser, '13800138000', '1');
    // The reset code of a registered number is no registration code of a new one, nor of its own.
    const answer = await post(browser, `${HOME}register`, [
      ['mobile', NEW],
      ['password', '654321'],
      ['captcha', code],
    ]);
    expect(answer).toMatchObject({ error_code: 1, info: '验证码错误或已失效' });
  });
});

describe('resetPassWord and editPassWord', () => {
  // The number of the seeded parent whose username is 'demo'; resets go by the number, the logins
  // below by the username.
  const DEMO = '13800138000';

  it('resets with a reset code, after which only the new password logs in', async () => {
    const browser = h.browser();
    const code = await sms(browser, DEMO, '1');
    // The unequal confirmation is refused before the code is taken, so the same code still works
    // in the second request. Taking the code earlier in the endpoint would break this test.
    const refused = await post(browser, `${HOME}resetPassWord`, [
      ['password', '111111'],
      ['confirm_password', '222222'],
      ['captcha', code],
      ['mobile', DEMO],
    ]);
    expect(refused).toMatchObject({ error_code: 1, info: '两次密码输入不同' });
    const answer = await post(browser, `${HOME}resetPassWord`, [
      ['password', '111111'],
      ['confirm_password', '111111'],
      ['captcha', code],
      ['mobile', DEMO],
    ]);
    expect(answer).toMatchObject({ error_code: 0 });
    // Both logins go by username, which shows that the reset reached the parent found by number.
    expect(await loginAs(h.browser(), 'demo', '123456')).toMatchObject({ error_code: 1 });
    expect(await loginAs(h.browser(), 'demo', '111111')).toMatchObject({ error_code: 0 });
  });

  // No code is sent for these rows. The first two are refused before the code matters; the last
  // has a good number and password, so it gets as far as the code.
  it.each<[string, Part[], string]>([
    [
      'an unregistered number',
      [
        ['password', '111111'],
        ['confirm_password', '111111'],
        ['captcha', '1'],
        ['mobile', '13700137000'],
      ],
      '该手机号尚未注册',
    ],
    [
      'a short password',
      [
        ['password', '111'],
        ['confirm_password', '111'],
        ['captcha', '1'],
        ['mobile', DEMO],
      ],
      '密码须为6-16位',
    ],
    [
      'a wrong code',
      [
        ['password', '111111'],
        ['confirm_password', '111111'],
        ['captcha', 'nope'],
        ['mobile', DEMO],
      ],
      '验证码错误或已失效',
    ],
  ])('refuses a reset with %s', async (_case, parts, info) => {
    expect(await post(h.browser(), `${HOME}resetPassWord`, parts)).toMatchObject({ error_code: 1, info });
  });

  // The seeded password is '123456'. The old password is checked first, then the length of the new
  // one, then the confirmation, so '000000' is refused although '111111' would be a valid new
  // password.
  it.each<[string, string, string, string]>([
    ['a wrong old password', '000000', '111111', '旧密码错误'],
    ['a short new password', '123456', '111', '密码须为6-16位'],
    ['an unequal confirmation', '123456', '111111', '两次密码输入不同'],
  ])('refuses a change with %s', async (_case, old, password, info) => {
    const browser = h.browser();
    const token = await h.login(browser);
    // Derives the confirmation from the expected text: the unequal row sends '222222' against
    // '111111', while the others repeat the new password so that they fail on their own check. A
    // changed refusal text must be changed here too.
    const confirm = info === '两次密码输入不同' ? '222222' : password;
    const answer = await post(browser, `${USER}editPassWord`, [
      ['old_password', old],
      ['password', password],
      ['confirm_password', confirm],
      ['token', token],
    ]);
    expect(answer).toMatchObject({ error_code: 1, info });
  });

  // Tells whether a session still lives: a fresh browser offers nothing but the token in the path.
  // The answer is 0 for a live session and 5001 for an ended one.
  const autoLogin = async (token: string) =>
    (await h.browser().getJson<UserAnswer>(`${HOME}autoLogin/token/${token}`)).error_code;

  it('ends every login of the account with a reset', async () => {
    // Two logins of the account to be reset, and one of another account as a control: the reset
    // must end the first two and leave the third.
    const before = [await h.login(), await h.login()];
    const other = await h.login(undefined, 'demo2');
    const browser = h.browser();
    const code = await sms(browser, DEMO, '1');
    const answer = await post(browser, `${HOME}resetPassWord`, [
      ['password', '111111'],
      ['confirm_password', '111111'],
      ['captcha', code],
      ['mobile', DEMO],
    ]);
    expect(answer).toMatchObject({ error_code: 0 });
    for (const token of before) expect(await autoLogin(token)).toBe(5001);
    expect(await autoLogin(other)).toBe(0);
  });

  it('ends every other login of the account with a change, keeping the one that changed it', async () => {
    const browser = h.browser();
    // Opened before the login that makes the change, so the account holds two sessions when the
    // password changes.
    const elsewhere = await h.login(undefined, 'demo2');
    const token = await h.login(browser, 'demo2');
    const demo = await h.login();
    const answer = await post(browser, `${USER}editPassWord`, [
      ['old_password', '123456'],
      ['password', 'abcdef'],
      ['confirm_password', 'abcdef'],
      ['token', token],
    ]);
    expect(answer).toMatchObject({ error_code: 0 });
    expect(await autoLogin(elsewhere)).toBe(5001);
    // The token sent with the change is the one endSessions is told to spare.
    expect(await autoLogin(token)).toBe(0);
    // A session of another parent is untouched, as the sessions are ended by parent id.
    expect(await autoLogin(demo)).toBe(0);
  });

  it('changes the token parent’s own password', async () => {
    const browser = h.browser();
    const token = await h.login(browser, 'demo2');
    const answer = await post(browser, `${USER}editPassWord`, [
      ['old_password', '123456'],
      ['password', 'abcdef'],
      ['confirm_password', 'abcdef'],
      ['token', token],
    ]);
    expect(answer).toMatchObject({ error_code: 0 });
    expect(await loginAs(h.browser(), 'demo2', 'abcdef')).toMatchObject({ error_code: 0 });
    // The other account still has the seeded password, so the change was applied to the token's
    // parent alone.
    expect(await loginAs(h.browser(), 'demo', '123456')).toMatchObject({ error_code: 0 });
  });
});

describe('profile', () => {
  it('reads and edits the token parent’s nickname by code points', async () => {
    const browser = h.browser();
    const token = await h.login(browser);
    const edit = (nickname: string) =>
      post(browser, `${USER}editParentInfo`, [
        ['nickname', nickname],
        ['token', token],
      ]);
    // Eleven characters, one over the limit of ten.
    expect(await edit('一二三四五六七八九十十')).toMatchObject({
      error_code: 1,
      info: '昵称不能超过10个字符',
    });
    // Ten emoji are 20 UTF-16 units but 10 code points, so a check on the string's length would
    // wrongly refuse them.
    expect(await edit('😀'.repeat(10))).toMatchObject({ error_code: 0 });
    // An empty nickname is a valid value that clears the old one, whereas leaving the field out,
    // as in the next request, is refused.
    expect(await edit('')).toMatchObject({ error_code: 0 });
    expect(await post(browser, `${USER}editParentInfo`, [['token', token]])).toMatchObject({ error_code: 1 });
    // The nickname reads back as the empty string set by the last accepted edit; the refused
    // request after it changed nothing.
    const info = await browser.getJson<UserAnswer>(`${USER}getParentInfo/token/${token}`);
    expect(info).toMatchObject({ error_code: 0, data: { nickname: '', headimg: '', mobile: '13800138000' } });
  });

  it('keeps one avatar picture under a path of its own, serves it, and answers it at login', async () => {
    const browser = h.browser();
    const token = await h.login(browser);
    // The sent name has parent folders and ends in .png while the bytes are JPEG. The answered
    // path must take nothing from that name: a random part of 24 hex digits, and the ending .jpg
    // from the content.
    const answer = await post(browser, `${USER}editHeadImg`, [
      ['headimg', picture('../../etc/passwd.png', JPEG)],
      ['token', token],
    ]);
    expect(answer).toMatchObject({
      error_code: 0,
      data: { headimg: expect.stringMatching(/^\/uploads\/head\/[0-9a-f]{24}\.jpg$/) },
    });
    const served = await browser.get(answer.data.headimg);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The stored bytes come back unchanged, with no conversion on the way.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
    expect(await loginAs(h.browser(), 'demo', '123456')).toMatchObject({
      data: { headimg: answer.data.headimg },
    });

    // Uploads belong to the server state, so after a reset the old path leads nowhere.
    await h.controls.post('reset');
    expect((await browser.get(answer.data.headimg)).status).toBe(404);
  });

  // The sizes aim at two different limits. The 2 MB of filler plus the 19 bytes of PNG go just
  // over the picture limit but stay within the 8 MB body, so the endpoint answers; the 9 MB body
  // is refused by the server core. The text file has 19 bytes, enough to be refused for its
  // signature and not for being short.
  it.each<[string, Part[], string]>([
    ['no picture', [], '请上传一张头像图片'],
    [
      'two pictures',
      [
        ['headimg', picture('a.png')],
        ['headimg', picture('b.png')],
      ],
      '请上传一张头像图片',
    ],
    [
      'a text file',
      [['headimg', picture('a.png', 'just some text here')]],
      '仅支持 PNG、JPEG、GIF、WebP 图片',
    ],
    [
      'a picture over 2 MB',
      [['headimg', picture('a.png', bytes([...PNG], 'x'.repeat(2 * 1024 * 1024)))]],
      '图片不能超过2MB',
    ],
    [
      'a body over 8 MB',
      [['headimg', picture('a.png', bytes([...PNG], 'x'.repeat(9 * 1024 * 1024)))]],
      '请求内容过大',
    ],
  ])('refuses an avatar of %s', async (_case, parts, info) => {
    const browser = h.browser();
    const token = await h.login(browser);
    expect(await post(browser, `${USER}editHeadImg`, [...parts, ['token', token]])).toMatchObject({
      error_code: 1,
      info,
    });
  });
});

describe('bindMobile', () => {
  it('binds a number no other parent holds, with its code, to the token parent only', async () => {
    const browser = h.browser();
    const token = await h.login(browser, 'demo3');
    // This number belongs to another seeded parent. The refusal comes before the code is compared,
    // so '1' serves as well as any.
    const taken = await post(browser, `${USER}bindMobile`, [
      ['mobile', '13900139000'],
      ['verify', '1'],
      ['token', token],
    ]);
    expect(taken).toMatchObject({ error_code: 1, info: '该手机号已被其他账号绑定' });
    // Binding shares the purpose '0' with registration.
    const code = await sms(browser, '13600136000', '0');
    // A wrong guess must not use up the code, since the right one is accepted just after.
    const wrong = await post(browser, `${USER}bindMobile`, [
      ['mobile', '13600136000'],
      ['verify', 'x'],
      ['token', token],
    ]);
    expect(wrong).toMatchObject({ error_code: 1, info: '验证码错误或已失效' });
    const answer = await post(browser, `${USER}bindMobile`, [
      ['mobile', '13600136000'],
      ['verify', code],
      ['token', token],
    ]);
    expect(answer).toMatchObject({ error_code: 0 });
    const info = await browser.getJson<UserAnswer>(`${USER}getParentInfo/token/${token}`);
    // The nickname is that of the seeded parent, so the number was added to the existing record
    // and the rest of it stayed.
    expect(info.data).toMatchObject({ nickname: '张妈妈', mobile: '13600136000' });
  });
});

describe('feedback', () => {
  it('keeps the feedback with its pictures for the token parent', async () => {
    const browser = h.browser();
    const token = await h.login(browser);
    // Two types are sent joined by a comma. The remark of three spaces is accepted and kept as it
    // is, because only an empty one is refused and nothing is trimmed.
    const answer = await post(browser, `${USER}feedback`, [
      ['type', '功能异常,系统闪退'],
      ['remark', '   '],
      ['mobile', '13800138000'],
      ['img1', picture('a.png')],
      ['img2', picture('b.jpg', JPEG)],
      ['token', token],
    ]);
    expect(answer).toMatchObject({ error_code: 0 });
    // Comparing the whole list also proves that exactly one record was kept. The image paths stand
    // in the order img1, img2, with endings taken from the content; the time of the record is left
    // unchecked.
    expect(h.server.state.account.feedback).toEqual([
      expect.objectContaining({
        parentId: 1,
        type: '功能异常,系统闪退',
        remark: '   ',
        mobile: '13800138000',
        images: [expect.stringMatching(/\.png$/), expect.stringMatching(/\.jpg$/)],
      }),
    ]);
  });

  // The unknown-type row mixes a known name with an unknown one, and one bad name refuses the
  // whole field. The fourth picture is sent alone: it is refused for its field name img4, not for
  // the number of files.
  it.each<[string, Part[], string]>([
    [
      'no type',
      [
        ['type', ''],
        ['remark', 'r'],
      ],
      '请选择问题类型',
    ],
    [
      'an unknown type',
      [
        ['type', '功能异常,其他'],
        ['remark', 'r'],
      ],
      '请选择问题类型',
    ],
    [
      'no remark',
      [
        ['type', '功能需求'],
        ['remark', ''],
      ],
      '请描述您的问题',
    ],
    [
      'a fourth picture',
      [
        ['type', '功能需求'],
        ['remark', 'r'],
        ['img4', picture('d.png')],
      ],
      '最多上传3张图片',
    ],
    [
      'a picture that is not one',
      [
        ['type', '功能需求'],
        ['remark', 'r'],
        ['img1', picture('a.png', 'plain text file')],
      ],
      '仅支持 PNG、JPEG、GIF、WebP 图片',
    ],
  ])('refuses %s and keeps nothing', async (_case, parts, info) => {
    const browser = h.browser();
    const token = await h.login(browser);
    expect(await post(browser, `${USER}feedback`, [...parts, ['token', token]])).toMatchObject({
      error_code: 1,
      info,
    });
    // Neither the record nor any picture may remain, which holds because the endpoint finishes
    // these checks before it stores anything.
    expect(h.server.state.account.feedback).toEqual([]);
    expect(h.server.state.account.uploads.size).toBe(0);
  });
});

describe('setPushStatus', () => {
  // The two accepted values are '0' and the empty string; '1' is refused. The second API answers
  // 1001 for success and 1002 for a refusal.
  it.each([
    ['0', 1001],
    ['', 1001],
    ['1', 1002],
  ])('takes pushType %j with code %d', async (pushType, code) => {
    const browser = h.browser();
    const token = await h.login(browser);
    const answer = await browser.postJson<ParentAnswer>(`${PARENT_BASE}setPushStatus`, [
      ['pushType', pushType],
      ['token', token],
    ]);
    expect(answer).toMatchObject({ code });
    // The default login acts on the first seeded parent, so its record must hold exactly the value
    // sent, the empty string included.
    if (code === 1001) expect(h.server.state.parents[0].pushType).toBe(pushType);
  });
});

describe('bindThirdAccount', () => {
  // This path lies beside HOME and USER, and its answers carry code and message instead of
  // error_code and info.
  const BIND = '/interface.php/user/bindThirdAccount';

  // Has the server issue a WeChat authorization through the test controls. With no openid given
  // the server supplies one; a test names it when it needs an openid that is already bound.
  async function grant(openid?: string) {
    return h.controls.post<{ openid: string; accessToken: string }>('wechat', openid ? { openid } : {});
  }

  it('binds the WeChat account to the number’s parent and logs in', async () => {
    const browser = h.browser();
    const { openid, accessToken } = await grant();
    const code = await sms(browser, '13800138000', '2');
    const answer = await browser.postJson<ParentAnswer>(BIND, [
      ['platform', 'wechat'],
      ['mobile', '13800138000'],
      ['captcha', code],
      ['openid', openid],
      ['accessToken', accessToken],
    ]);
    // The id 1 shows that the existing parent with this number was bound and that no second one
    // was made.
    expect(answer).toMatchObject({ code: 1001, data: { id: 1, username: 'demo', openid } });
  });

  it('makes a new parent for a new number', async () => {
    const browser = h.browser();
    const { openid, accessToken } = await grant();
    const code = await sms(browser, '13500135000', '2');
    const answer = await browser.postJson<ParentAnswer>(BIND, [
      ['platform', 'wechat'],
      ['mobile', '13500135000'],
      ['captcha', code],
      ['openid', openid],
      ['accessToken', accessToken],
    ]);
    // For an unknown number the new parent takes the number as username, just as registration
    // does.
    expect(answer).toMatchObject({ code: 1001, data: { username: '13500135000', openid } });
  });

  // The parts are functions because a grant needs the running server, while this table is built as
  // the file loads. The endpoint checks the grant, then a bound openid, the number, an empty code
  // and the number's holder, so the placeholder code '1' is never compared.
  it.each<[string, () => Promise<Part[]>, string]>([
    [
      'a token of another openid',
      async () => {
        // The access token is genuine but was issued for a different openid than the one sent.
        const { accessToken } = await grant();
        return [
          ['platform', 'wechat'],
          ['mobile', '13800138000'],
          ['captcha', '1'],
          ['openid', 'wx_other'],
          ['accessToken', accessToken],
        ];
      },
      '微信授权已失效，请重新授权',
    ],
    [
      'an openid bound elsewhere',
      async () => {
        // The grant itself is valid here, so the refusal comes from a seeded parent who already
        // has this openid.
        const { accessToken } = await grant('wx_bound_openid_0002');
        return [
          ['platform', 'wechat'],
          ['mobile', '13800138000'],
          ['captcha', '1'],
          ['openid', 'wx_bound_openid_0002'],
          ['accessToken', accessToken],
        ];
      },
      '该微信已绑定其他账号',
    ],
    [
      'empty inputs',
      async () => {
        // Both fields are empty, and the number is checked first, so its text is the one answered.
        const { openid, accessToken } = await grant();
        return [
          ['platform', 'wechat'],
          ['mobile', ''],
          ['captcha', ''],
          ['openid', openid],
          ['accessToken', accessToken],
        ];
      },
      '请输入正确的手机号',
    ],
    [
      'a number bound to another WeChat account',
      async () => {
        // The holder of this number already has an openid, which a new binding must not replace.
        const { openid, accessToken } = await grant();
        return [
          ['platform', 'wechat'],
          ['mobile', '13900139000'],
          ['captcha', '1'],
          ['openid', openid],
          ['accessToken', accessToken],
        ];
      },
      '该手机号已绑定其他微信',
    ],
  ])('refuses %s', async (_case, parts, message) => {
    // The grant is made here, inside the test, before the binding request goes out.
    const answer = await h.browser().postJson<ParentAnswer>(BIND, await parts());
    expect(answer).toMatchObject({ code: 1002, message });
  });
});

describe('pictureKind', () => {
  // The four recognised rows are padded to 12 bytes, the shortest input pictureKind will judge.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0], 'png'],
    [[0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0], 'jpg'],
    [[...Buffer.from('GIF89a'), 0, 0, 0, 0, 0, 0], 'gif'],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'webp'],
    [[...Buffer.from('<svg xmlns=')], null],
  ])('reads %j as %s', (bytes, ext) => {
    // An unrecognised picture gives null rather than an object, and the fallback lets both
    // outcomes be compared with the ext column.
    expect(pictureKind(Uint8Array.from(bytes))?.ext ?? null).toBe(ext);
  });
});
