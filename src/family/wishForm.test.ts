/*
 * Runs the wish form's checks over a table, each row changing a few fields of a valid form and
 * naming the expected toast, or null when the form passes.
 */
import { verifyWish } from './wishForm';

const DAY = 24 * 3600;
/**
 * Both days are equal, so the passing rows also show that a one-day wish is allowed.
 */
const filled = { content: '去动物园', score: '20', startTime: '1772294400', endTime: '1772294400' };

describe('the wish checks', () => {
  it.each<[string, Partial<typeof filled>, string | null]>([
    ['a filled form passes', {}, null],
    ['no text', { content: '' }, '请输入心愿内容'],
    ['a text of spaces is not empty', { content: '   ' }, null],
    ['no target', { score: '' }, '请输入心愿目标分数'],
    ['a target of 0', { score: '0' }, '目标分数不能低于0分'],
    ['a target with a minus sign', { score: '-5' }, '目标分数不能低于0分'],
    ['a target with no number at its start', { score: 'abc' }, '目标分数不能低于0分'],
    ['a target of 1.5 passes as typed', { score: '1.5' }, null],
    ['no first day', { startTime: '' }, '请选择心愿起始时间'],
    ['no last day', { endTime: '' }, '请选择心愿终止时间'],
    ['a last day before the first', { endTime: String(1772294400 - DAY) }, '终止时间不能早于开始时间'],
    ['a first day long past and a last day years ahead', { startTime: '0', endTime: '4102444800' }, null],
    ['checks in order: no text before no target', { content: '', score: '' }, '请输入心愿内容'],
  ])('%s', (_label, change, toast) => {
    expect(verifyWish({ ...filled, ...change })).toBe(toast);
  });
});
