/*
 * Checks the read-only detail of a daily-routine record at two levels. First detailPhases and
 * scoreLines run as plain functions on fixed records, then the whole screen is rendered against
 * the mocked user client. The test plays the server itself by calling the callbacks of the
 * recorded request inside act. Requests and toasts are gathered in state shared through
 * familyTestKit, which is why resetFamily runs before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { Colors } from '../ui/Colors';
import {
  DailyInputDetailScreen,
  detailPhases,
  scoreLines,
  type DailyScoreDetail,
} from './DailyInputDetailScreen';
import { fakeNavigation, lastTo, resetFamily, toasts } from './familyTestKit';

// Jest lifts this call above the imports, so the factory fetches the kit with requireActual
// instead of using the names imported above.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);

const item = (title: string, score: string, status?: string | number) => ({ title, score, status });
/**
 * The points add up: 按时起床 (2) and 按时完成作业 (3) are done, which makes 5. Status and score come both
 * as text and as numbers, so either form has to work.
 */
const WEEKDAY: DailyScoreDetail = {
  type: 0,
  content: {
    before_school: [item('按时起床', '2', '1'), item('自己整理书包', '1', '0')],
    school: [],
    after_school: [item('按时完成作业', '3', 1), item('阅读半小时', '2', '')],
  },
  before_school_score: 2,
  school_score: 0,
  after_school_score: '3',
  total_score: 5,
  child_name: '王小红',
  child_headimg: '',
  child_sex: 1,
  create_at: '2024-03-02 20:15',
};
/**
 * Here the type is text and the content a flat list, with a total but no scores per phase.
 */
const HOLIDAY: DailyScoreDetail = {
  type: '1',
  content: [item('帮忙做家务', '2', '1')],
  total_score: 2,
  child_name: '王小明',
  child_sex: 0,
};

beforeEach(() => resetFamily());

describe('the sections and the score rows', () => {
  // Each row holds a record, the expected phase keys and the expected score titles. The keys 0 and
  // 2 show that dropping the middle phase does not renumber the others.
  it.each<[string, DailyScoreDetail, number[], string[]]>([
    [
      'a weekday with an empty in-school phase',
      WEEKDAY,
      [0, 2],
      ['总得分', '上学前得分', '上学时得分', '放学后得分'],
    ],
    ['a holiday', HOLIDAY, [2], ['总得分']],
    [
      'a weekday without content',
      { type: 0, total_score: 0 },
      [],
      ['总得分', '上学前得分', '上学时得分', '放学后得分'],
    ],
    ['a holiday without items', { type: 1, content: [] }, [], ['总得分']],
  ])('%s', (_case, detail, keys, titles) => {
    expect(detailPhases(detail).map((phase) => phase.key)).toEqual(keys);
    expect(scoreLines(detail).map((line) => line.title)).toEqual(titles);
  });

  it('gives the holiday section the fixed picture and the total', () => {
    expect(detailPhases(HOLIDAY)[0]).toMatchObject({ imageSource: ImageAssets.fixedImage, sumScore: 2 });
    expect(detailPhases(WEEKDAY).map((p) => p.imageSource)).toEqual([
      ImageAssets.beforSchoolImage,
      ImageAssets.afterSchoolImage,
    ]);
  });
});

async function openWith(body: object) {
  render(
    <DailyInputDetailScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'd', name: 'DailyInputDetail', params: { id: 1003 } } as never}
    />,
  );
  await waitFor(() =>
    expect(lastTo(ApiConfig.getDailyScoreDetail).path).toBe(`${ApiConfig.getDailyScoreDetail}/id/1003`),
  );
  // The boy's picture is there before the answer, so the girl's picture expected later must come
  // from the record.
  expect(screen.getByLabelText('孩子头像').props.source).toBe(ImageAssets.defaulHeadBoy);
  act(() => {
    const load = lastTo(ApiConfig.getDailyScoreDetail);
    load.callbacks.onSuccess?.(body);
    load.callbacks.onEnd?.();
  });
}

describe('DailyInputDetailScreen', () => {
  it('marks "1" (text or number) done in green and anything else not done, with the points as sent', async () => {
    await openWith({ error_code: 0, data: WEEKDAY });
    expect(screen.getByLabelText('孩子头像').props.source).toBe(ImageAssets.defaulHeadGirl);
    expect(
      screen.getAllByLabelText(/^(已完成|未完成)$/).map((mark) => mark.props.accessibilityLabel),
    ).toEqual(['已完成', '未完成', '已完成', '未完成']);
    // "2分" stands in two items and in a summary row; the first match is the done item 按时起床, and
    // its colour is the one compared.
    const colour = (text: string) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color;
    expect(colour('2分')).toBe(Colors.limeGreen);
    expect(colour('1分')).toBe(Colors.text555);
    expect(screen.getByText('得分:2')).toBeTruthy();
    expect(screen.getByText('得分:3')).toBeTruthy();
    // The in-school phase has a score of 0 but no items, so the section that would print this text
    // is absent.
    expect(screen.queryByText('得分:0')).toBeNull();
    expect(screen.getByText('2024-03-02 20:15')).toBeTruthy();
    expect(screen.getByText('王小红')).toBeTruthy();
  });

  it.each([
    ['no data', { error_code: 0, data: null }, '暂无数据', []],
    [
      'a failure',
      { error_code: 1, info: 'id 不是您的一日常规记录' },
      '加载失败,点击重试',
      ['id 不是您的一日常规记录'],
    ],
  ])('shows %s as the base does', async (_case, body, text, shown) => {
    render(
      <DailyInputDetailScreen
        navigation={fakeNavigation() as never}
        route={{ key: 'd', name: 'DailyInputDetail', params: { id: 1 } } as never}
      />,
    );
    await waitFor(() => expect(lastTo(ApiConfig.getDailyScoreDetail)).toBeTruthy());
    act(() => {
      const load = lastTo(ApiConfig.getDailyScoreDetail);
      // A body with null data still has error_code 0 and goes to onSuccess, where the screen
      // itself chooses the empty view.
      const outcome = (body as { error_code: number }).error_code === 0 ? 'onSuccess' : 'onFail';
      load.callbacks[outcome]?.(body);
      load.callbacks.onEnd?.();
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(toasts).toEqual(shown);
  });
});
