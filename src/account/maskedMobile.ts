import { CommonUtils } from '../core/CommonUtils';

/** The first three characters, four asterisks, then everything from the eighth on; "未绑定" without a number. */
export function maskedMobile(mobile: unknown): string {
  if (CommonUtils.isNull(mobile)) return '未绑定';
  const text = String(mobile);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** The full number marked as bound, or "未绑定". */
export function boundMobile(mobile: unknown): string {
  return CommonUtils.isNull(mobile) ? '未绑定' : `${String(mobile)}（已绑定）`;
}
