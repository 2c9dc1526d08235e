/*
 * Pins the exact text of request addresses for both APIs: parameters as path segments for the
 * first, as a query for the second, and the token part of each. The tables run on real ApiConfig
 * entries, so changing one of those paths also changes what is expected here.
 */
import { ApiConfig } from '../ApiConfig';
import { parentQuery, parentTokenPart, userPath, userTokenPart } from './urls';

describe('userPath', () => {
  it.each([
    [ApiConfig.getChild, { id: 7 }, '/interface.php/user/user/getChild/id/7'],
    [
      ApiConfig.dailyList,
      { child_id: 3, type: 1 },
      '/interface.php/user/score/getScoreTeamplate/child_id/3/type/1',
    ],
    [ApiConfig.getChild, { id: '7/token/x' }, '/interface.php/user/user/getChild/id/7%2Ftoken%2Fx'],
    [ApiConfig.myChildList, {}, '/interface.php/user/user/getChildList'],
  ])('%s with %j is %s', (path, params, expected) => {
    expect(userPath(path, params)).toBe(expected);
  });
});

describe('parentQuery', () => {
  // Only null and undefined are left out, so `timeType: 0` stays. With no parameters the name
  // keeps its bare "?", and a token part added after it gives `getRedPointNum?&token=...`.
  it.each([
    [
      ApiConfig.getStudentReport,
      { studentId: 1, page: 1, timeType: 0 },
      'getStudentReportAddTerm?studentId=1&page=1&timeType=0',
    ],
    [
      ApiConfig.checkClassByInviteCode,
      { inviteCode: '12&token=x' },
      'checkClassByInviteCode?inviteCode=12%26token%3Dx',
    ],
    [
      ApiConfig.getStudentReportForParent,
      { studentId: 1, page: 2, timeType: 3, startTime: undefined, endTime: null },
      'getStudentReportForParent?studentId=1&page=2&timeType=3',
    ],
    [ApiConfig.getRedPointNum, undefined, 'getRedPointNum?'],
  ])('%s with %j is %s', (method, params, expected) => {
    expect(parentQuery(method, params)).toBe(expected);
  });
});

it.each([
  [userTokenPart, '/token/a%2Fb%3Fc%26d'],
  [parentTokenPart, '&token=a%2Fb%3Fc%26d'],
])('the token part %#, encoded', (part, expected) => {
  expect(part('a/b?c&d')).toBe(expected);
});
