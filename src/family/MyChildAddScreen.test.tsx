/**
 * @jest-environment ./src/family/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openMenu } from '../account/accountTestKit';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_CHILD } from '../core/events';
import type { FilePart } from '../core/http/FormFields';
import type { PickOutcome } from '../core/native/PicturePicker';
import {
  fakeNavigation,
  lastTo,
  pickerDay,
  renderWithMenus,
  resetFamily,
  sent,
  toasts,
} from './familyTestKit';
import { MyChildAddScreen } from './MyChildAddScreen';

// jest.mock calls are hoisted above the imports, so the factory fetches the kit with requireActual
// rather than through the imported names.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);
jest.mock('../ui/DatePicker', () => jest.requireActual('./familyTestKit').datePickerMock);

/**
 * The "mock" prefix is what allows a hoisted factory to refer to this variable. The picker reads
 * it at each call, so a test can swap the outcome after the module has been mocked. It is not
 * reset between tests; those that open the picker set their own.
 */
let mockOutcome: () => Promise<PickOutcome> = () => Promise.resolve({ status: 'cancelled' });
jest.mock('../core/native/PicturePicker', () =>
  jest.requireActual('../core/native/pickerTestKit').pickerWith({ pickAvatar: () => mockOutcome() }),
);

// 23:30 on 15 June 2024 in New York, already 16 June at UTC+8.
const NOW = new Date('2024-06-15T23:30:00-04:00');
// 00:00 of 15 June 2024 in New York.
const JUNE_15 = String(Date.parse('2024-06-15T00:00:00-04:00') / 1000);

beforeEach(() => {
  // The clock the editor's checks read.
  jest.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
  resetFamily();
});
// Gives Date.now back its real clock. The spy covers that function alone: code calling new Date()
// without arguments does not see the fixed time.
afterEach(() => jest.restoreAllMocks());

/**
 * Without an id the params are undefined and the form adds a child; with one it edits. The fake
 * navigation is returned so that a test can check whether the screen went back.
 */
async function open(id?: number) {
  const navigation = fakeNavigation();
  renderWithMenus(
    <MyChildAddScreen
      navigation={navigation as never}
      route={{ key: 'a', name: 'MyChildAdd', params: id === undefined ? undefined : { id } } as never}
    />,
  );
  return navigation;
}

/**
 * The day is set before the press because the mocked picker delivers it on confirm. The pattern
 * finds the field whether it still shows its prompt or already a date such as 2016-08-31.
 */
async function pickDay(day: Date) {
  pickerDay.value = day;
  fireEvent.press(screen.getByText(/^(选择日期|\d{4}-\d{2}-\d{2})$/));
  fireEvent.press(await screen.findByText('picker-confirm'));
}

const typeName = (name: string) => fireEvent.changeText(screen.getByPlaceholderText('输入孩子的姓名'), name);
const saves = () => sent.filter((r) => r.path === ApiConfig.addChild);
/**
 * A default picture is a bundled asset and a chosen one is an object with a uri, so the source
 * tells them apart.
 */
const avatar = () => screen.getByLabelText('孩子头像').props.source;

/**
 * Plays the server's answer to the latest save: the outcome first, then onEnd, as one act so that
 * the state has settled before the next check.
 */
function answer(outcome: 'onSuccess' | 'onFail', body: unknown) {
  act(() => {
    const request = lastTo(ApiConfig.addChild);
    (request.callbacks[outcome] as (b: unknown) => void)(body);
    request.callbacks.onEnd?.();
  });
}

describe('the checks, in order', () => {
  // Months in the Date constructor count from 0, so 5 is June. The second row breaks two rules and
  // shows that the birthday is checked before the name. Six characters pass and seven do not. The
  // fixed time is 23:30 on the 15th in New York but 11:30 on the 16th at UTC+8, so the 16th is
  // refused only if the check uses the local day.
  it.each<[string, Date | null, string, string | null]>([
    ['an untouched form', null, '', '出生日期不能为空'],
    ['no birthday and a long name', null, '一二三四五六七', '出生日期不能为空'],
    ['an empty name', new Date(2024, 5, 15, 9), '', '请输入孩子的姓名'],
    ['a name of blanks', new Date(2024, 5, 15, 9), '   ', '请输入孩子的姓名'],
    ['7 characters', new Date(2024, 5, 15, 9), '一二三四五六七', '姓名不能超过6个字符'],
    ['tomorrow here, though today at UTC+8', new Date(2024, 5, 16, 9), '王小天', '请填写正确日期'],
    ['today and 6 characters', new Date(2024, 5, 15, 9), '一二三四五六', null],
  ])('%s', async (_case, day, name, toast) => {
    await open();
    await screen.findByText('添加');
    if (day) await pickDay(day);
    typeName(name);
    fireEvent.press(screen.getByText('添加'));
    if (toast) {
      // Comparing the whole list shows that the first failed check speaks alone, and the next line
      // that nothing was sent.
      expect(toasts).toEqual([toast]);
      expect(saves()).toEqual([]);
    } else {
      expect(toasts).toEqual([]);
      expect(saves()).toHaveLength(1);
    }
  });
});

describe('the form', () => {
  it('adds: name untrimmed, sex, the day’s local midnight and an empty picture, then the list, the event and back', async () => {
    const heard: unknown[] = [];
    AppContext.getInstance().eventObserver.registerObserver(REFRESH_CHILD, (e) => heard.push(e.param));
    const navigation = await open();
    await screen.findByText('添加');
    // Picked at 18:00, yet midnight is expected in the request, so the time of day must be
    // dropped.
    await pickDay(new Date(2024, 5, 15, 18));
    expect(screen.getByText('2024-06-15')).toBeTruthy();
    typeName(' 小天 ');
    fireEvent.press(screen.getByText('添加'));
    // Ordered pairs are compared, so the order of the fields counts as well. The blanks around the
    // name are sent, although a name made only of blanks is refused.
    expect(lastTo(ApiConfig.addChild).fields).toEqual([
      ['name', ' 小天 '],
      ['sex', '0'],
      ['birthday', JUNE_15],
      ['headimg', ''],
    ]);
    answer('onSuccess', { error_code: 0, data: [{ id: 31, name: ' 小天 ', sex: 0, headimg: '' }] });
    expect(toasts).toEqual(['创建成功']);
    // The children come straight from the list in the reply.
    expect(AppContext.getInstance().children.map((c) => c.id)).toEqual([31]);
    // One undefined entry means exactly one event without a param; an empty list would mean that
    // none was sent.
    expect(heard).toEqual([undefined]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // 2016-09-01 00:00 at UTC+8, still 31 August in New York.
  const SEPT_1_UTC8 = 1472659200;

  // Opens the editor for child 12, answers its load by hand and returns once the editing title
  // shows. The birthday is unknown so that a test can supply a number or text.
  async function openLoaded(birthday: unknown = SEPT_1_UTC8) {
    const navigation = await open(12);
    await waitFor(() => expect(lastTo(ApiConfig.getChild).path).toBe(`${ApiConfig.getChild}/id/12`));
    act(() => {
      const load = lastTo(ApiConfig.getChild);
      load.callbacks.onSuccess?.({
        error_code: 0,
        data: { id: 12, name: '王小红', sex: 1, headimg: '', birthday },
      });
      load.callbacks.onEnd?.();
    });
    await screen.findByText('编辑家庭孩子');
    return navigation;
  }

  it('edits: loads the child, shows its day here, and sends the birthday back untouched with the id first', async () => {
    const navigation = await openLoaded();
    expect(screen.getByText('2016-08-31')).toBeTruthy();
    expect(avatar()).toBe(ImageAssets.defaulHeadGirl);
    typeName('王小红红');
    fireEvent.press(screen.getByText('修改'));
    // No day was picked, so the stored second must return unchanged. Rebuilding it from the day
    // shown would give New York's midnight, 1472616000, instead of 1472659200.
    expect(lastTo(ApiConfig.addChild).fields).toEqual([
      ['id', '12'],
      ['name', '王小红红'],
      ['sex', '1'],
      ['birthday', String(SEPT_1_UTC8)],
      ['headimg', ''],
    ]);
    // A refused save must leave the form open with the typed name still in it.
    answer('onFail', { error_code: 1, info: '修改失败' });
    expect(toasts).toEqual(['修改失败']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('输入孩子的姓名').props.value).toBe('王小红红');
  });

  it.each<[string, unknown]>([
    ['a stored birthday', SEPT_1_UTC8],
    ['a birthday stored as text', String(SEPT_1_UTC8)],
  ])('edits %s, then a picked day goes out as that day’s local midnight', async (_l, birthday) => {
    await openLoaded(birthday);
    // Noon in New York goes in, and 1718424000, twelve hours earlier, must come out, whichever
    // form the old birthday had.
    await pickDay(new Date('2024-06-15T12:00:00-04:00'));
    fireEvent.press(screen.getByText('修改'));
    expect(lastTo(ApiConfig.addChild).fields).toContainEqual(['birthday', JUNE_15]);
  });

  it('reloads the children when a save answers no list', async () => {
    await open();
    await screen.findByText('添加');
    await pickDay(new Date(2024, 5, 1));
    typeName('王小天');
    fireEvent.press(screen.getByText('添加'));
    // A success without a list gives the form nothing to store, so it has to request the children
    // again.
    answer('onSuccess', { error_code: 0, data: null });
    expect(lastTo(ApiConfig.myChildList).method).toBe('GET');
  });
});

describe('the picture', () => {
  it('follows the sex while a default picture shows, and goes out as a file part without Chinese in its name', async () => {
    await open();
    await screen.findByText('添加');
    fireEvent.press(screen.getByText('女'));
    expect(avatar()).toBe(ImageAssets.defaulHeadGirl);
    fireEvent.press(screen.getByText('男'));
    expect(avatar()).toBe(ImageAssets.defaulHeadBoy);

    mockOutcome = () =>
      Promise.resolve({
        status: 'picked',
        pictures: [
          {
            uri: 'file:///cache/小天头像.jpg',
            fileName: '小天头像.jpg',
            mimeType: 'image/jpeg',
            width: 100,
            height: 100,
          },
        ],
      });
    fireEvent.press(await openMenu('头像', '从相册中选择'));
    await waitFor(() => expect(avatar()).toEqual({ uri: 'file:///cache/小天头像.jpg' }));
    fireEvent.press(screen.getByText('女'));
    // Once a picture has been chosen, changing the sex must not replace it with a default.
    expect(avatar()).toEqual({ uri: 'file:///cache/小天头像.jpg' });

    await pickDay(new Date(2024, 5, 1));
    typeName('王小天');
    fireEvent.press(screen.getByText('添加'));
    // Read by position: name, sex, birthday, headimg. No id comes first when a child is added.
    const [, sex, , head] = lastTo(ApiConfig.addChild).fields;
    expect(sex).toEqual(['sex', '1']);
    const part = head[1] as FilePart;
    expect(part).toMatchObject({ uri: 'file:///cache/小天头像.jpg', type: 'multipart/form-data' });
    // The name sent is 128 letters or digits with the extension kept, so nothing of the Chinese
    // file name remains in it.
    expect(part.name).toMatch(/^[A-Za-z0-9]{128}\.jpg$/);
  });

  // The columns after the label are the picker's outcome, the menu row pressed and the toasts
  // expected. A denial names the camera or the album; cancelling and a rejected promise stay
  // silent.
  it.each<[string, () => Promise<PickOutcome>, string, string[]]>([
    ['a cancelled camera', () => Promise.resolve({ status: 'cancelled' }), '相机', []],
    ['a denied camera', () => Promise.resolve({ status: 'denied' }), '相机', ['请允许访问相机']],
    ['a denied album', () => Promise.resolve({ status: 'denied' }), '从相册中选择', ['请允许访问相册']],
    ['a failing album', () => Promise.reject(new Error('gone')), '从相册中选择', []],
  ])('%s leaves the picture as it was', async (_case, outcome, row, shown) => {
    mockOutcome = outcome;
    await open();
    await screen.findByText('添加');
    fireEvent.press(await openMenu('头像', row));
    // The menu slides shut on its own clock: the test goes on once it has.
    await waitFor(() => expect(screen.queryByText(row)).toBeNull());
    expect(toasts).toEqual(shown);
    expect(avatar()).toBe(ImageAssets.defaulHeadBoy);
    await pickDay(new Date(2024, 5, 1));
    typeName('王小天');
    fireEvent.press(screen.getByText('添加'));
    // headimg is the last field, and an empty text there rather than a file part shows that
    // nothing from the picker was kept.
    expect(lastTo(ApiConfig.addChild).fields.at(-1)).toEqual(['headimg', '']);
  });
});
