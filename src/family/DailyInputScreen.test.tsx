/*
 * Drives the daily scoring screen against a fake HTTP client. Requests collect in `sent` and wait
 * there until a test calls one of their callbacks, so each test decides when and in which order
 * the answers arrive. The usual path is to open the screen, answer the two template requests, tap
 * marks, press submit and read the form fields of the resulting post. `sent`, `alerts`, `toasts`
 * and the `AppContext` singleton are shared between tests, which is why `resetFamily` runs before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_GROUP } from '../core/events';
import { DailyInputScreen } from './DailyInputScreen';
import { NO_TEMPLATE_TO_SUBMIT, TEMPLATE_CHANGE_MESSAGE, TEMPLATE_CHANGE_TITLE } from './DailyScoreSheet';
import {
  alerts,
  fakeNavigation,
  lastTo,
  renderWithMenus,
  resetFamily,
  sent,
  toasts,
  type SentRequest,
} from './familyTestKit';

// Jest hoists these calls above the imports, so the factory fetches the kit itself instead of
// using an imported name. It gets the same kit module as the tests, so requests made by the screen
// show up in the `sent` array read here.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);
jest.mock('../ui/PlatformAlert', () => jest.requireActual('./familyTestKit').platformAlertMock);

/**
 * Queries skip the page that is not shown unless given this option. With it both pages are
 * searched, so a submit button is picked by index: 0 for weekday, 1 for holiday.
 */
const all = { includeHiddenElements: true };

/**
 * Scores come as text and as numbers, and the status is empty, absent or null. These are the
 * unmarked forms the screen has to treat alike.
 */
const weekday = () => ({
  id: 1,
  type: '0',
  title: '上学日常规',
  content: {
    before_school: [
      { title: '按时起床', score: '3', status: '' },
      { title: '整理书包', score: 5 },
    ],
    school: [{ title: '认真听讲', score: '2', status: null }],
    after_school: [],
  },
});

/**
 * Here the content is a flat list, not an object of phases. The second item arrives already marked
 * '1', so its 4 points count before any tap.
 */
const holiday = () => ({
  id: 2,
  type: 1,
  title: '节假日常规',
  content: [
    { title: '帮忙做家务', score: '2', status: '0' },
    { title: '户外运动', score: '4', status: '1' },
  ],
});

/**
 * Filters afresh on each call and keeps answered requests, so index 2 means the third template
 * request since `sent` was last emptied.
 */
const templateRequests = () => sent.filter((r) => r.path.startsWith(ApiConfig.dailyList));

/**
 * Routes a body by its code: 0 goes to `onSuccess`, any other number, 200 included, to `onFail`.
 * The `act` wrapper lets the state updates finish before the next expectation.
 */
function answer(request: SentRequest, body: object) {
  act(() => {
    const code = (body as { error_code: number }).error_code;
    if (code === 0) request.callbacks.onSuccess?.(body);
    else request.callbacks.onFail?.(body);
  });
}

const ok = (data: unknown, info = '获取成功') => ({ error_code: 0, info, data });

/**
 * The type must be in the context before rendering, because the screen's constructor reads it
 * once. Leaving it out keeps whatever the context holds, which is how a saved page type can be
 * checked.
 */
async function open(templateType?: 0 | 1) {
  if (templateType !== undefined) AppContext.getInstance().templateType = templateType;
  const navigation = fakeNavigation(['TemporaryEntry']);
  renderWithMenus(
    <DailyInputScreen navigation={navigation as never} route={{ key: 'd', name: 'DailyInput' } as never} />,
  );
  // Both pages ask on their own at mount, so two requests mark the screen as ready.
  await waitFor(() => expect(templateRequests()).toHaveLength(2));
  return navigation;
}

/** Both pages loaded for the current child: weekday and holiday answered. */
async function openLoaded(templateType: 0 | 1 | undefined = 0) {
  const navigation = await open(templateType);
  const [first, second] = templateRequests();
  // The answer is chosen by the path, so the helper does not depend on which page asks first.
  const byType = (r: SentRequest) => (r.path.includes('/type/0') ? weekday() : holiday());
  answer(first, ok(byType(first)));
  answer(second, ok(byType(second)));
  // Only the weekday page totals 0 after loading, so this finds a single match. It may be the
  // hidden page when the screen opens on the holiday one.
  await screen.findByText('总分：0', all);
  return navigation;
}

const mark = (title: string, toggle: '完成' | '未完成') =>
  fireEvent.press(screen.getByLabelText(`${title}${toggle}`, all));

beforeEach(() => resetFamily());

/** Picks another child in the title's list, and waits until the list has closed on the new name. */
async function pickChild(shown: string, other: string) {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(await screen.findByText(other));
  // `queryByText` throws on several matches and `waitFor` retries on that too, so this passes only
  // once the old name is gone from the title and the list.
  await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
}

describe('DailyInputScreen', () => {
  it('loads both pages for the current child, each by its type', async () => {
    await open(1);
    expect(
      templateRequests()
        .map((r) => r.path)
        .sort(),
    ).toEqual([`${ApiConfig.dailyList}/child_id/11/type/0`, `${ApiConfig.dailyList}/child_id/11/type/1`]);
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(screen.getByLabelText('节假日').props.accessibilityState).toEqual({ selected: true });
  });

  it('sums the done items per phase and in total, and a second tap clears the mark', async () => {
    await openLoaded();
    // A phase with no done item shows no score line, rather than a zero.
    expect(screen.queryByText(/^得分:/)).toBeNull();
    mark('按时起床', '完成');
    mark('整理书包', '完成');
    mark('认真听讲', '完成');
    // Before school gives 3 + 5 = 8, school gives 2, together 10. The '3' is text and the 5 a
    // number, so joining them instead of adding would show up here.
    expect(screen.getByText('得分:8')).toBeTruthy();
    expect(screen.getByText('得分:2')).toBeTruthy();
    expect(screen.getByText('总分：10')).toBeTruthy();

    // Tapping the same toggle again removes the mark: the phase falls from 8 to 3 and the total
    // from 10 to 5.
    mark('整理书包', '完成');
    expect(screen.getByText('得分:3')).toBeTruthy();
    expect(screen.getByText('总分：5')).toBeTruthy();
    // Tapping the opposite toggle moves the mark, so the 3 points go and only the 2 from school
    // remain.
    mark('按时起床', '未完成');
    expect(screen.getByText('总分：2')).toBeTruthy();
    expect(screen.getByLabelText('按时起床未完成').props.accessibilityState).toEqual({ selected: true });
  });

  it('sends child, template and the marked content in this order, then saves the page type and tells the family tab', async () => {
    await openLoaded(0);
    const refreshed = jest.fn();
    AppContext.getInstance().eventObserver.registerObserver(REFRESH_GROUP, refreshed);
    fireEvent.press(screen.getByLabelText('节假日'));
    await waitFor(() =>
      expect(screen.getByLabelText('节假日').props.accessibilityState).toEqual({ selected: true }),
    );
    mark('帮忙做家务', '完成');
    fireEvent.press(screen.getAllByText('提交', all)[1]);

    const post = lastTo(ApiConfig.dailyAddScore);
    // The mapped names are compared as a list, so this fixes the order of the fields as well as
    // their presence.
    expect(post.fields.map(([name]) => name)).toEqual(['child_id', 'teamplate_id', 'content']);
    expect(post.fields.slice(0, 2)).toEqual([
      ['child_id', '11'],
      ['teamplate_id', '2'],
    ]);
    // The tapped item changes from '0' to '1', while the other goes out with the '1' it came with.
    // Scores keep their text form.
    expect(JSON.parse(post.fields[2][1] as string)).toEqual([
      { title: '帮忙做家务', score: '2', status: '1' },
      { title: '户外运动', score: '4', status: '1' },
    ]);

    answer(post, ok(null, '提交成功'));
    expect(toasts).toEqual(['提交成功']);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The type is saved from the page that was submitted, here the holiday one, although the test
    // began with 0.
    expect(AppContext.getInstance().templateType).toBe(1);
    // The marks stay after the submit.
    expect(screen.getByText('总分：6', all)).toBeTruthy();

    // Opened again the same day, the routine starts on the holiday page.
    screen.unmount();
    // Empties the array in place, so the fake client and the tests still share it. Otherwise
    // `open` would count the two earlier requests and not find exactly two.
    sent.length = 0;
    await open(undefined);
    expect(screen.getByLabelText('节假日').props.accessibilityState).toEqual({ selected: true });
  });

  it('sends items that came without a mark with the empty text', async () => {
    await openLoaded();
    fireEvent.press(screen.getAllByText('提交', all)[0]);
    const content = JSON.parse(lastTo(ApiConfig.dailyAddScore).fields[2][1] as string);
    // The empty and the absent status both leave as '', and so does the null one in the next
    // phase. An empty phase is still sent, as an empty list.
    expect(content.before_school.map((i: { status: string }) => i.status)).toEqual(['', '']);
    expect(content.school[0].status).toBe('');
    expect(content.after_school).toEqual([]);
  });

  it('asks before replacing another template’s points: "确定" sends again with confirmed, a second 200 only toasts', async () => {
    await openLoaded();
    fireEvent.press(screen.getAllByText('提交', all)[0]);
    // Code 200 is a failure here, yet it raises a question instead of a toast.
    answer(lastTo(ApiConfig.dailyAddScore), {
      error_code: 200,
      info: '今天已按其他模板提交过分值',
      data: null,
    });
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe(TEMPLATE_CHANGE_TITLE);
    expect(alerts[0].message).toBe(TEMPLATE_CHANGE_MESSAGE);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    expect(toasts).toEqual([]);

    act(() => alerts[0].buttons[1].onPress?.());
    const confirmed = lastTo(ApiConfig.dailyAddScore);
    expect(confirmed.fields.map(([name]) => name)).toEqual([
      'child_id',
      'teamplate_id',
      'content',
      'confirmed',
    ]);
    expect(confirmed.fields[3]).toEqual(['confirmed', '1']);

    // The second 200 answers a request that already carries `confirmed`. Asking again could go
    // round without end, so the text is only toasted and the alert count stays at 1.
    answer(confirmed, { error_code: 200, info: '仍然不行', data: null });
    expect(alerts).toHaveLength(1);
    expect(toasts).toEqual(['仍然不行']);
  });

  it('sends nothing on "取消", and toasts any other failure', async () => {
    await openLoaded();
    fireEvent.press(screen.getAllByText('提交', all)[0]);
    answer(lastTo(ApiConfig.dailyAddScore), { error_code: 200, info: 'x', data: null });
    const posts = () => sent.filter((r) => r.method === 'POST').length;
    act(() => alerts[0].buttons[0].onPress?.());
    // One post is the submit itself; cancelling adds none.
    expect(posts()).toBe(1);

    fireEvent.press(screen.getAllByText('提交', all)[0]);
    answer(lastTo(ApiConfig.dailyAddScore), { error_code: 1, info: 'teamplate_id 不是您的模板', data: null });
    expect(toasts).toEqual(['teamplate_id 不是您的模板']);
    expect(alerts).toHaveLength(1);
  });

  it('sends nothing while the page holds no template for the current child', async () => {
    // Neither request is answered, so the page has nothing to submit and refuses before any post
    // is made.
    await open(0);
    fireEvent.press(screen.getAllByText('提交', all)[0]);
    expect(toasts).toEqual([NO_TEMPLATE_TO_SUBMIT]);
    expect(sent.some((r) => r.method === 'POST')).toBe(false);
  });

  it('keeps marks across a page change, and loads again for another child, dropping a late answer for the one left', async () => {
    await openLoaded();
    mark('按时起床', '完成');
    fireEvent.press(screen.getByLabelText('节假日'));
    await waitFor(() =>
      expect(screen.getByLabelText('节假日').props.accessibilityState).toEqual({ selected: true }),
    );
    fireEvent.press(screen.getByLabelText('周一至周五'));
    await waitFor(() => expect(screen.getByText('总分：3')).toBeTruthy());
    // The tab change does call `loadData`, but the page already holds this child's template and
    // sends nothing.
    expect(templateRequests()).toHaveLength(2);

    // Another child: the page shown asks again.
    await pickChild('王小明', '王小红');
    await waitFor(() => expect(templateRequests()).toHaveLength(3));
    const forHer = templateRequests()[2];
    expect(forHer.path).toBe(`${ApiConfig.dailyList}/child_id/12/type/0`);
    expect(AppContext.getInstance().currentChild?.id).toBe(12);

    // Back to him before her answer: the page still holds his template and redraws it with its marks.
    await pickChild('王小红', '王小明');
    await waitFor(() => expect(screen.getByText('总分：3')).toBeTruthy());
    expect(templateRequests()).toHaveLength(3);

    // Her late answer lands on a page that now shows him: it is neither drawn nor held.
    const herTemplate = {
      ...weekday(),
      id: 7,
      content: { ...weekday().content, school: [{ title: '她的事项', score: 9 }] },
    };
    // This answer is for child 12 while child 11 is current. The submit below still carries
    // template 1 and not 7, which shows that the late answer was not stored either.
    answer(forHer, ok(herTemplate));
    expect(screen.queryByText(/她的事项/)).toBeNull();
    fireEvent.press(screen.getAllByText('提交', all)[0]);
    expect(lastTo(ApiConfig.dailyAddScore).fields.slice(0, 2)).toEqual([
      ['child_id', '11'],
      ['teamplate_id', '1'],
    ]);

    // Once her template is held, his marks are gone: coming back loads him afresh.
    await pickChild('王小明', '王小红');
    // The request whose answer was dropped does not count as a load, so choosing her again sends a
    // fourth one.
    await waitFor(() => expect(templateRequests()).toHaveLength(4));
    answer(templateRequests()[3], ok(herTemplate));
    expect(await screen.findByText(/她的事项/)).toBeTruthy();
    await pickChild('王小红', '王小明');
    await waitFor(() => expect(templateRequests()).toHaveLength(5));
    answer(templateRequests()[4], ok(weekday()));
    // The total was 3 before her template replaced his; 0 shows that the marks were held with the
    // template and left with it.
    expect(await screen.findByText('总分：0')).toBeTruthy();
  });

  it('shows the error view with the server text on a failed load, and a tap loads again', async () => {
    await open(0);
    const weekdayRequest = templateRequests().find((r) => r.path.includes('/type/0')) as SentRequest;
    answer(weekdayRequest, { error_code: 1, info: '暂无权限', data: null });
    expect(toasts).toEqual(['暂无权限']);
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    await waitFor(() => expect(templateRequests()).toHaveLength(3));
    answer(templateRequests()[2], ok(weekday()));
    expect(await screen.findByText('按时起床', { exact: false })).toBeTruthy();
  });

  it('shows the error view after a failed connection too', async () => {
    await open(0);
    const weekdayRequest = templateRequests().find((r) => r.path.includes('/type/0')) as SentRequest;
    // `onError` takes plain text rather than a body with a code, so the `answer` helper does not
    // fit.
    act(() => weekdayRequest.callbacks.onError?.('网络请求失败 o(╥﹏╥)o'));
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
  });

  it('shows the empty view when the child has no template of the type', async () => {
    await open(0);
    const weekdayRequest = templateRequests().find((r) => r.path.includes('/type/0')) as SentRequest;
    // Code 0 with null data is a successful load without a template: the page shows its empty
    // view, and submitting is refused as before loading.
    answer(weekdayRequest, ok(null));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getAllByText('提交', all)[0]);
    expect(toasts).toEqual([NO_TEMPLATE_TO_SUBMIT]);
  });

  it('opens the temporary sheets from "临时分"', async () => {
    const navigation = await open(0);
    fireEvent.press(screen.getByText('临时分'));
    // Only the route name inside the payload is compared, so other parts of the action may change
    // without breaking this.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: 'TemporaryEntry' }) }),
    );
  });
});
