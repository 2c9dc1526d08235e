import { CommonUtils } from '../core/CommonUtils';

export type WishFields = {
  content: string;
  score: string;
  startTime: string | number;
  endTime: string | number;
};

/** A target must start with a whole number above 0 ("1.5" passes as 1). */
function targetIsPositive(score: string): boolean {
  return CommonUtils.intValue(score) > 0;
}

/** The checks of the wish form in order; the first that fails names its toast, none passes. */
export function verifyWish(fields: WishFields): string | null {
  if (CommonUtils.isNull(fields.content)) return '请输入心愿内容';
  if (CommonUtils.isNull(fields.score)) return '请输入心愿目标分数';
  if (!targetIsPositive(fields.score)) return '目标分数不能低于0分';
  if (CommonUtils.isNull(fields.startTime)) return '请选择心愿起始时间';
  if (CommonUtils.isNull(fields.endTime)) return '请选择心愿终止时间';
  if (CommonUtils.intValue(fields.endTime) - CommonUtils.intValue(fields.startTime) < 0)
    return '终止时间不能早于开始时间';
  return null;
}
