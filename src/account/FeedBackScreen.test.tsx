/*
 * Runs `FeedBackScreen` in a two-screen stack with the HTTP client, the image cache and the
 * picture picker replaced. Requests pile up in the kit's `sent` and get their answers by hand
 * through `reply`, so a test can look at the screen before and after one. Picks are answered from
 * the `mockOutcomes` queue, and `mockPicks` keeps what the screen asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import type { PickedPicture, PickOutcome } from '../core/native/PicturePicker';
import { FeedBackScreen } from './FeedBackScreen';
import {
  openMenu,
  renderStack,
  reply,
  resetKit,
  sent,
  sentTo,
  settle,
  stackNames,
  stub,
  toasts,
} from './accountTestKit';

// Jest lifts these calls above the imports, so the factories load their kits with `requireActual`
// instead of using imported names.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./accountTestKit').userClientMock);
jest.mock('../core/ImageCache', () => jest.requireActual('../ui/imageViewerTestKit').cacheModule());

/**
 * A lifted mock factory may refer to outside variables only if their names begin with `mock`. Both
 * arrays are touched only when a pick happens, long after they have been set up.
 */
const mockOutcomes: PickOutcome[] = [];
const mockPicks: [string, number][] = [];
jest.mock('../core/native/PicturePicker', () =>
  jest.requireActual('../core/native/pickerTestKit').pickerWith({
    pickPictures: (origin: string, options: { limit: number }) => {
      mockPicks.push([origin, options.limit]);
      // An empty queue answers like a user who closed the chooser.
      return Promise.resolve(mockOutcomes.shift() ?? { status: 'cancelled' });
    },
  }),
);

beforeEach(() => {
  resetKit();
  // Emptied in place, because the mocked picker holds on to these same arrays.
  mockOutcomes.length = 0;
  mockPicks.length = 0;
  AppContext.resetForTests();
});

const routes = [
  { name: 'Main' as const, component: stub('首页') },
  { name: 'FeedBack' as const, component: FeedBackScreen },
];

const pictures = (...names: string[]): PickOutcome => ({
  status: 'picked',
  pictures: names.map((name): PickedPicture => ({
    uri: `file:///cache/${name}`,
    fileName: name,
    mimeType: 'image/jpeg',
    width: 750,
    height: 1000,
  })),
});

/**
 * The user has to be set before navigating, since the screen copies the number once, in its
 * constructor. Main lies underneath so that closing the screen has somewhere to go.
 */
async function openFeedback(mobile?: string) {
  AppContext.getInstance().user = { username: 'demo', mobile };
  const nav = await renderStack(routes, 'Main');
  act(() => nav.navigate('FeedBack'));
  await settle();
  await waitFor(() => expect(screen.getByPlaceholderText('请描述您的问题...0000')).toBeOnTheScreen());
  return nav;
}

async function addFromAlbum(outcome: PickOutcome) {
  // Queued before the press, because the pick takes its answer from the queue as soon as the menu
  // item is chosen.
  mockOutcomes.push(outcome);
  fireEvent.press(await openMenu('添加照片', '从相册中选择'));
  await settle();
}

const describeAs = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请描述您的问题...0000'), text);
const send = () => fireEvent.press(screen.getByText('提交'));

describe('FeedBackScreen', () => {
  it('asks for a type before a description, and sends nothing until both are there', async () => {
    await openFeedback();
    // A description without a type first, then a type without a description; each attempt adds
    // exactly one message and no request.
    describeAs('打不开');
    send();
    expect(toasts).toEqual(['请至少选择一项问题类型']);
    describeAs('');
    fireEvent.press(screen.getByText('功能需求'));
    send();
    expect(toasts).toEqual(['请至少选择一项问题类型', '请描述您的问题']);
    expect(sent).toEqual([]);
  });

  it('sends the chosen types in table order, a blank description and no number or pictures when there are none', async () => {
    const nav = await openFeedback();
    expect(screen.getByPlaceholderText('请留下您的手机号方便我们联系您').props.value).toBe('');
    // 使用建议 is tapped twice and ends up off. 系统闪退 is tapped before 功能异常, yet the request lists them
    // in the order of the table.
    for (const type of ['系统闪退', '使用建议', '功能异常', '使用建议'])
      fireEvent.press(screen.getByText(type));
    // Three blanks are not an empty string, so they pass the check and are sent untrimmed.
    describeAs('   ');
    send();
    const [request] = sentTo(ApiConfig.feedback);
    expect(request).toMatchObject({ withToken: true });
    expect(request.fields).toEqual([
      ['type', '功能异常,系统闪退'],
      ['remark', '   '],
    ]);
    reply(request, 'onSuccess', { error_code: 0, info: '感谢您的反馈' });
    await settle();
    expect(stackNames(nav)).toEqual(['Main']);
    expect(toasts).toEqual(['感谢您的反馈']);
  });

  // The `\r\n` pair must give one blank, not two. The field is checked as well as the request, so
  // the replacement has to happen on input rather than on sending.
  it.each([
    ['打不开\n闪退了', '打不开 闪退了'],
    ['第一行\r\n第二行\r第三行', '第一行 第二行 第三行'],
  ])('sends the description %j with its line breaks as blanks: %j', async (typed, remark) => {
    await openFeedback();
    fireEvent.press(screen.getByText('功能异常'));
    describeAs(typed);
    expect(screen.getByPlaceholderText('请描述您的问题...0000').props.value).toBe(remark);
    send();
    expect(sentTo(ApiConfig.feedback)[0].fields).toContainEqual(['remark', remark]);
  });

  it('fills the contact field with the bound number and sends the held pictures as parts', async () => {
    await openFeedback('13800138000');
    // Two pictures are held after the first pick, which leaves room for one of the next three:
    // c.jpg stays, d.jpg and e.jpg are dropped with one message. Both picks still ask for three.
    await addFromAlbum(pictures('反馈1.jpg', 'b.jpg'));
    await addFromAlbum(pictures('c.jpg', 'd.jpg', 'e.jpg'));
    expect(mockPicks).toEqual([
      ['album', 3],
      ['album', 3],
    ]);
    expect(toasts).toEqual(['您最多可选择3张图片']);
    expect(screen.queryByText('添加照片')).toBeNull();
    fireEvent.press(screen.getByText('功能异常'));
    describeAs('闪退');
    send();
    const [request] = sentTo(ApiConfig.feedback);
    const names = request.fields.map(([name]) => name);
    expect(names).toEqual(['type', 'remark', 'mobile', 'img1', 'img2', 'img3']);
    // The contact number was never typed here; it comes from the bound number and follows `type`
    // and `remark`.
    expect(request.fields[2]).toEqual(['mobile', '13800138000']);
    const parts = request.fields.slice(3).map(([, part]) => part as { uri: string; name: string });
    expect(parts.map((part) => part.uri)).toEqual([
      'file:///cache/反馈1.jpg',
      'file:///cache/b.jpg',
      'file:///cache/c.jpg',
    ]);
    // The part goes out under 64 letters and digits followed by 1.jpg, not under the picked name
    // 反馈1.jpg.
    expect(parts[0].name).toMatch(/^[A-Za-z0-9]{64}1\.jpg$/);
    reply(request, 'onFail', { error_code: 1, info: '反馈失败' });
    // A failed request must leave the text and all three pictures in place for another try.
    expect(screen.getByDisplayValue('闪退')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^删除图片/)).toHaveLength(3);
  });

  it('brings the add tile back when a picture is removed, and changes nothing on a cancel', async () => {
    await openFeedback();
    // Four picked into an empty form leave three and hide the add tile. Removing the second leaves
    // two, which brings the tile back, and the cancelled pick keeps it at two.
    await addFromAlbum(pictures('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'));
    expect(toasts).toEqual(['您最多可选择3张图片']);
    fireEvent.press(screen.getByLabelText('删除图片2'));
    expect(screen.getByText('添加照片')).toBeOnTheScreen();
    await addFromAlbum({ status: 'cancelled' });
    expect(screen.getAllByLabelText(/^删除图片/)).toHaveLength(2);
  });
});
