/* The picture picker for screen tests: its real module, with only the calls a test drives replaced. */
import type { PicturePicker } from './PicturePicker';

/** For `jest.mock('…/PicturePicker', () => jest.requireActual('…/pickerTestKit').pickerWith({ … }))`. */
export function pickerWith(calls: Partial<typeof PicturePicker>) {
  const actual = jest.requireActual('./PicturePicker');
  return { ...actual, PicturePicker: { ...actual.PicturePicker, ...calls } };
}
