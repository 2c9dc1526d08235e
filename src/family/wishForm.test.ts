/*
 * Checks the wish form's validation messages and the day conversion behind its two date fields.
 * The validation table changes one valid form a little per row and compares the toast. The zone
 * table starts a child process per device zone, sends a picked day through the helpers and back,
 * and compares the printed JSON.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { verifyWish } from './wishForm';

const ROOT = path.resolve(__dirname, '../..');

const DAY = 24 * 3600;
/**
 * Both times are the same day, so the valid form also covers the limit case: a difference of 0 is
 * accepted.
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

// The device zone is fixed when a process starts, so each zone runs the helpers in a process of its own.
describe('wish days in any device zone', () => {
  // The numbers are getTimezoneOffset minutes, which are negative east of UTC: UTC+8 gives -480.
  it.each([
    ['Asia/Shanghai', -480],
    ['Asia/Tokyo', -540],
    ['America/Los_Angeles', 480],
    ['Pacific/Kiritimati', -840],
    ['UTC', 0],
  ])(
    'in %s a day picked goes out as 00:00 of that day at UTC+8 and shows back as that day',
    (zone, offset) => {
      // At 23:30 in Los Angeles it is already 2 March at UTC+8, so the row fails if the day is
      // taken from the instant instead of the local calendar fields.
      const probe = `
      import { TimeUtil } from './src/core/TimeUtil';
      import { dayStartSeconds, localDateOf, pickedDay } from './src/family/wishDays';
      // What a picker hands over for 1 March: that day in the device's zone, at some time of day.
      const picked = new Date(2026, 2, 1, 23, 30);
      const seconds = dayStartSeconds(pickedDay(picked));
      const shown = TimeUtil.getTimeWithDay(seconds);
      console.log(JSON.stringify({
        offset: picked.getTimezoneOffset(),
        seconds,
        shown,
        reopened: pickedDay(localDateOf(shown)!),
      }));`;
      const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', probe], {
        cwd: ROOT,
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // The offset shows that TZ took effect in the child; without it, the other fields could
      // match in the wrong zone.
      expect(JSON.parse(out.trim().split('\n').pop() ?? '{}')).toEqual({
        offset,
        seconds: '1772294400',
        shown: '2026-03-01',
        reopened: '2026-03-01',
      });
    },
  );
});
