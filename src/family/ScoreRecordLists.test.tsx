/*
 * Runs the same failure checks on both record lists, with a mocked HTTP client whose requests are
 * read from sent. Each test opens a list, waits for its request and then plays the server through
 * answer, which needs a request to be there already.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { fakeNavigation, resetFamily, sent, toasts } from './familyTestKit';
import { DailyRecordList, TempScoreList } from './ScoreRecordLists';

// Jest hoists this call above the imports, so the factory fetches the mock through requireActual
// instead of an imported name.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);

const all = { includeHiddenElements: true };
const last = () => sent[sent.length - 1];
/**
 * Answers the newest request and then ends it; act lets the resulting state updates render before
 * the next expectation.
 */
const answer = (outcome: 'onSuccess' | 'onFail' | 'onError', body: unknown) =>
  act(() => {
    const { callbacks } = last();
    (callbacks[outcome] as (b: unknown) => void)(body);
    callbacks.onEnd?.();
  });

const daily = { id: 1, event_at: 1772294400, child_name: '王小明', total_score: 5, title: '工作日模板' };
const custom = { id: 2, event_at: 1772294400, child_name: '王小红', total_score: -2, content: '打翻牛奶' };

beforeEach(() => resetFamily());

describe.each([
  ['一日常规', DailyRecordList, ApiConfig.getDailyScoreList, daily, '工作日模板'],
  ['临时积分', TempScoreList, ApiConfig.getCustomScoreList, custom, '打翻牛奶'],
])('the %s records', (label, List, path, record, text) => {
  const open = async () => {
    render(<List tabLabel={label} navigation={fakeNavigation() as never} />);
    await waitFor(() => expect(last()?.path).toBe(path));
  };

  // onError hands over plain text and expects no toast here, onFail a body whose info is shown;
  // both must end in the retry view.
  it.each<['onFail' | 'onError', unknown, string[]]>([
    ['onError', '网络请求失败 o(╥﹏╥)o', []],
    ['onFail', { error_code: 1, info: '网络繁忙' }, ['网络繁忙']],
  ])('answer a failed first load (%s) with the retry view', async (outcome, body, shown) => {
    await open();
    answer(outcome, body);
    expect(toasts).toEqual(shown);
    fireEvent.press(screen.getByText('加载失败,点击重试', all));
    await waitFor(() => expect(sent).toHaveLength(2));
    answer('onSuccess', { error_code: 0, data: [record] });
    expect(screen.getByText(text, all)).toBeTruthy();
  });

  it('keep the rows of a failed pull and say why', async () => {
    await open();
    answer('onSuccess', { error_code: 0, data: [record] });
    // The first node with a refresh function is taken as the list, and its prop is called directly
    // in place of a pull gesture.
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refresh === 'function')[0];
    await act(async () => list.props.refresh());
    await waitFor(() => expect(sent).toHaveLength(2));
    answer('onError', '网络请求失败 o(╥﹏╥)o');
    expect(toasts).toEqual(['网络请求失败 o(╥﹏╥)o']);
    expect(screen.getByText(text, all)).toBeTruthy();
  });
});
