/*
 * Drives the account screens in a browser page: registration, password reset and change, profile,
 * phone binding, settings and feedback. One harness serves all the tests, and the server is reset
 * before each, so a test may change demo's password or nickname without upsetting the next. Each
 * test opens its own page through start, works it with the accountKit helpers, and closes its
 * context at the end. Checks look at what the page shows and, where the sent data matters, at the
 * requests the server recorded.
 */
import path from 'node:path';

import { SHOTS, startHarness, type Harness } from './harness';
import {
  eventually,
  expectMain,
  field,
  logIn,
  openMeTab,
  pictureFile,
  requestsTo,
  shown,
  smsCode,
  tap,
  top,
} from './accountKit';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness threw, h is still undefined; the optional call keeps this hook from adding a
  // second error.
  await h?.close();
});
beforeEach(async () => {
  // The tests lean on this: one sets demo's password to 112233 and another to 654321, while the
  // rest log in with the default 123456.
  await h.control('/__test/reset', {});
});

/**
 * Opens a fresh page and returns once the account field is visible, so that a test's first tap
 * cannot come before the login is drawn. The caller closes the returned context itself.
 */
async function start() {
  const opened = await h.newPage();
  await opened.page.goto(h.url);
  await field(opened.page, '账号或手机号').waitFor();
  return opened;
}

describe('account', () => {
  it('registers a new number with the SMS code and lands on Main as that account', async () => {
    const { page, context, errors } = await start();
    await tap(page, '新用户注册');
    await field(page, '手机号').waitFor();
    // Asked for with the number still empty, the code is refused with a prompt.
    await tap(page, '发送验证码');
    await shown(page.getByText('请输入手机号'));

    await field(page, '手机号').fill('13700137000');
    await tap(page, '发送验证码');
    // The text carries the seconds left, so it has to be awaited straight after the tap, before
    // the countdown moves on.
    await shown(page.getByText('重新获取(59s)'));
    await field(page, '密码').fill('abc123');
    await field(page, '确认密码').fill('abc123');
    await field(page, '请输入验证码').fill(await smsCode(h, '13700137000'));
    await page.screenshot({ path: path.join(SHOTS, 'register.png') });
    await tap(page, '注册');
    await expectMain(page);
    await openMeTab(page);
    await shown(page.getByText('账号：13700137000'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('resets a forgotten password in three steps and logs in with the new one', async () => {
    const { page, context } = await start();
    await tap(page, '忘记密码？');
    await field(page, '请输入手机号码').fill('13800138000');
    await tap(page, '下一步');
    await shown(page.getByText('短信验证码已发送至 86—13800138000'));
    await shown(page.getByText('30', { exact: true }));
    await field(page, '短信验证码').fill(await smsCode(h, '13800138000'));
    await tap(page, '下一步');
    await shown(page.getByText('设置新的登录密码'));
    await field(page, '请输入新的登录密码').fill('112233');
    await field(page, '再次输入新密码').fill('112233');
    await tap(page, '完成');
    await shown(page.getByText('密码重置成功，请重新登录'));
    await top(page.getByPlaceholder('账号或手机号')).waitFor();
    // Covered screens stay in the page, hidden, and count() includes hidden matches. Only 0 tells
    // that the reset screens were taken out rather than covered by the login.
    await eventually(() => page.getByText('设置新的登录密码').count(), 0);
    // logIn returns only when Main is up, so this shows that the server now takes the new
    // password.
    await logIn(h, page, 'demo', '112233');
    await context.close();
  });

  it('changes the password from the account safety screen and remembers the new one', async () => {
    const { page, context } = await start();
    // Must be ticked before the login, as the end of the test expects the password field to be
    // filled in already.
    await page.getByText('记住密码').click();
    await logIn(h, page);
    await openMeTab(page);
    await tap(page, '账号安全');
    // The bound number 13800138000 with its middle four digits masked.
    await shown(page.getByText('138****8000'));
    await tap(page, '设置登录密码');
    await field(page, '输入旧密码').fill('123456');
    await field(page, '输入新密码').fill('654321');
    await field(page, '再次输入新密码').fill('654321');
    await tap(page, '完成');
    await shown(page.getByText('密码修改成功'));
    await eventually(() => page.getByPlaceholder('输入旧密码').count(), 0);
    await shown(page.getByText('设置登录密码'));

    await top(page.getByLabel('返回')).click();
    await tap(page, '设置');
    await tap(page, '退出登录');
    // Exact matching matters here: a loose match on 退出 would also find 退出登录 behind the question.
    await tap(page, '退出');
    await field(page, '账号或手机号').waitFor();
    // The login was made with 123456, so finding 654321 shows that changing the password also
    // changed the remembered one. The value is polled, since the field can be visible before it is
    // filled.
    await eventually(() => field(page, '密码').inputValue(), '654321');
    await logIn(h, page, 'demo', '654321');
    await context.close();
  });

  it('saves the nickname and the avatar on the profile', async () => {
    const { page, context } = await start();
    await logIn(h, page);
    await openMeTab(page);
    await tap(page, '设置');
    await tap(page, '个人资料');
    await shown(page.getByText('王妈妈'));

    await tap(page, '昵称');
    // Eleven characters, one more than the limit of ten.
    await field(page, '请输入名字').fill('一二三四五六七八九十一');
    await tap(page, '保存');
    await shown(page.getByText('昵称不能超过10个字符'));
    await tap(page, '昵称');
    await field(page, '请输入名字').fill('新昵称');
    await tap(page, '保存');
    await shown(page.getByText('昵称修改成功'));

    await tap(page, '头像');
    // The wait is set up together with the tap, because the event fires during the click and a
    // wait begun afterwards could miss it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, '从相册中选择')]);
    await chooser.setFiles(pictureFile('我的头像.png'));
    await shown(page.getByText('头像更新成功'));
    const uploads = await requestsTo(h, '/interface.php/user/user/editHeadImg');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].files.map((file) => file.name)).toEqual(['headimg']);
    // The picked name 我的头像.png must not reach the server. The upload carries four runs of 32
    // letters or digits, 128 in all, and ends in .jpg although a PNG was picked.
    expect(uploads[0].files[0].filename).toMatch(/^([A-Za-z0-9]{32}){4}\.jpg$/);
    expect(uploads[0].files[0].filename).not.toMatch(/[\u4e00-\u9fa5]/);
    await page.screenshot({ path: path.join(SHOTS, 'profile.png') });

    // Two steps back: from the profile to the settings, then to the me tab.
    await top(page.getByLabel('返回')).click();
    await top(page.getByLabel('返回')).click();
    await shown(page.getByText('新昵称'));
    await context.close();
  });

  it('keeps the me tab’s header as high when the nickname is emptied', async () => {
    const { page, context, errors } = await start();
    await logIn(h, page);
    await openMeTab(page);
    const account = top(page.getByText('账号：demo', { exact: true }));
    // Measures the account line anew at each call, so the same function serves before and after. A
    // header that shrank with the empty nickname would move the line up.
    const accountTop = async () => (await account.boundingBox())?.y;
    const before = await accountTop();
    await tap(page, '设置');
    await tap(page, '个人资料');
    await shown(page.getByText('王妈妈'));
    await tap(page, '昵称');
    await field(page, '请输入名字').fill('');
    await tap(page, '保存');
    await shown(page.getByText('昵称修改成功'));
    await top(page.getByLabel('返回')).click();
    await top(page.getByLabel('返回')).click();
    await shown(page.getByText('意见反馈', { exact: true }));
    // Waits until the old nickname is gone from hidden screens too, so that the line is not
    // measured before the header has redrawn.
    await eventually(async () => (await page.getByText('王妈妈').count()) === 0, true);
    expect(await accountTop()).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('binds a phone for a parent without one', async () => {
    const { page, context } = await start();
    await logIn(h, page, 'demo3');
    await openMeTab(page);
    await tap(page, '设置');
    await tap(page, '个人资料');
    await tap(page, '未绑定');
    await shown(page.getByText('绑定手机号'));
    // Tapped with both fields empty first, which only brings up the prompt.
    await tap(page, '绑定');
    await shown(page.getByText('请输入手机号并获取验证码'));
    await field(page, '请输入手机号').fill('13600136000');
    await tap(page, '发送验证码');
    await shown(page.getByText('重新获取(59s)'));
    await field(page, '请输入验证码').fill(await smsCode(h, '13600136000'));
    await tap(page, '绑定');
    await shown(page.getByText('13600136000（已绑定）'));
    await context.close();
  });

  it('switches push notices, shows the about page and logs out', async () => {
    const { page, context } = await start();
    await logIn(h, page);
    await openMeTab(page);
    await tap(page, '设置');
    const push = page.getByRole('switch', { name: '消息推送' });
    await eventually(() => push.getAttribute('aria-checked'), 'true');
    await push.click();
    await eventually(() => push.getAttribute('aria-checked'), 'false');
    const sent = await requestsTo(h, 'setPushStatus');
    // The list is compared whole, so a second request or an extra field fails as well. The token
    // is made at run time, so only its type is checked.
    expect(sent.map((request) => request.form)).toEqual([
      [
        ['pushType', ''],
        ['token', expect.any(String)],
      ],
    ]);
    // Keeps the loading notice out of the screenshot; the wait also passes when the notice has
    // already gone.
    await page.getByText('数据处理中...').waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(SHOTS, 'settings.png') });

    await tap(page, '关于我们');
    // The about text lives in an iframe, which a search on the page itself does not enter.
    await shown(page.frameLocator('iframe[title="关于我们"]').getByText('关于 Quorla'));
    await top(page.getByLabel('返回')).click();
    await tap(page, '退出登录');
    await shown(page.getByText('确定要退出当前账号？'));
    await tap(page, '退出');
    await field(page, '账号或手机号').waitFor();
    // The login can be visible while the settings are still in the page, so this waits until they
    // are removed.
    await eventually(() => page.getByText('退出登录', { exact: true }).count(), 0);
    await context.close();
  });

  it('sends feedback with the types in table order, three pictures and the bound number', async () => {
    const { page, context } = await start();
    await logIn(h, page);
    await openMeTab(page);
    await tap(page, '意见反馈');
    await field(page, '请描述您的问题...0000').waitFor();
    await tap(page, '提交');
    await shown(page.getByText('请至少选择一项问题类型'));
    // Tapped in the opposite order to the one expected in the request, 功能异常,系统闪退, so the tap order
    // cannot be what decides it.
    await tap(page, '系统闪退');
    await tap(page, '功能异常');
    await field(page, '请描述您的问题...0000').fill('打开后闪退');
    expect(await field(page, '请留下您的手机号方便我们联系您').inputValue()).toBe('13800138000');

    await tap(page, '添加照片');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, '从相册中选择')]);
    // Four pictures against a limit of three: the page warns, keeps three and drops the add
    // button.
    await chooser.setFiles([
      pictureFile('一.png'),
      pictureFile('二.png', 'login_bg.png'),
      pictureFile('三.png', 'third_login_weixin.png'),
      pictureFile('四.png', 'wkf_logo_h.png'),
    ]);
    await shown(page.getByText('您最多可选择3张图片'));
    await shown(page.getByLabel('删除图片3'));
    expect(await page.getByText('添加照片').count()).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, 'feedback.png') });

    await tap(page, '提交');
    await shown(page.getByText('感谢您的反馈'));
    await shown(page.getByText('账号：demo'));
    const [sent] = await requestsTo(h, '/interface.php/user/user/feedback');
    expect(sent.form.filter(([name]) => name !== 'token')).toEqual([
      ['type', '功能异常,系统闪退'],
      ['remark', '打开后闪退'],
      ['mobile', '13800138000'],
    ]);
    // form holds text fields only, so the place of the pictures, between mobile and token, can be
    // checked only here.
    expect(sent.parts).toEqual(['type', 'remark', 'mobile', 'img1', 'img2', 'img3', 'token']);
    await context.close();
  });
});
