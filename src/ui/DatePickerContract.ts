/**
 * The day picker: a sheet that opens on `date` (today when none is given), offers "确定" and
 * "取消" under the title "日期选择", and hands the picked day to `onConfirm`. On a device it is the
 * platform's own picker; the browser has none that the native libraries draw, so there it is a
 * sheet of its own around the browser's date field.
 */
export type DatePickerProps = {
  isVisible: boolean;
  date?: Date;
  maximumDate?: Date;
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

export const DATE_PICKER_TITLE = '日期选择';
export const DATE_PICKER_CONFIRM = '确定';
export const DATE_PICKER_CANCEL = '取消';
