/**
 * @jest-environment ./src/family/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { Colors } from '../ui/Colors';
import { dailyRow, recordScoreColor, recordScoreText, tempRow } from './scoreRecords';

// 02:00 on 3 March 2024 at UTC+8: still 2 March in New York.
const EARLY_MARCH_3_UTC8 = Date.parse('2024-03-03T02:00:00+08:00') / 1000;

// The colour is worked out from the finished text rather than the raw score, so the added plus
// sign has to survive Number(): "+5" reads back as 5 and is above 0, while "0" and "-3" are not
// and take the deduction colour.
describe('the score text and its colour', () => {
  it.each<[unknown, string, string]>([
    [5, '+5', Colors.mineToolBar],
    ['2.5', '+2.5', Colors.mineToolBar],
    [-3, '-3', Colors.scoreReduce],
    ['-3', '-3', Colors.scoreReduce],
    [0, '0', Colors.scoreReduce],
    ['', '0', Colors.scoreReduce],
    [null, '0', Colors.scoreReduce],
    [undefined, '0', Colors.scoreReduce],
  ])('%j shows %j', (score, text, color) => {
    expect(recordScoreText(score)).toBe(text);
    expect(recordScoreColor(recordScoreText(score))).toBe(color);
  });
});

describe('the rows', () => {
  // The first record's moment is 18:00 UTC, or 13:00 in New York, on 2 March; formatting it at
  // UTC+8 would give 2024-03-03 and fail. The other two rows reach the default picture by sex,
  // with sex sent once as a number and once as text.
  it.each<[string, object, object]>([
    [
      'a whole record, dated in the device zone',
      {
        id: 7,
        event_at: EARLY_MARCH_3_UTC8,
        child_name: '王小明',
        total_score: 5,
        title: '上学日常规',
        child_headimg: 'a.png',
        child_sex: 0,
      },
      {
        id: 7,
        date: '2024-03-02',
        name: '王小明',
        score: '+5',
        type: '上学日常规',
        src: { uri: `${ApiConfig.baseImgUrl}a.png` },
      },
    ],
    [
      'a record without time, name or score',
      { id: 8, child_sex: 1 },
      { date: '- -', name: '- -', score: '0', src: ImageAssets.defaulHeadGirl },
    ],
    [
      'empty texts and a boy without picture',
      { id: 9, event_at: '', child_name: '', total_score: '', child_headimg: '', child_sex: '0' },
      { date: '- -', name: '- -', score: '0', src: ImageAssets.defaulHeadBoy },
    ],
  ])('daily: %s', (_case, record, row) => {
    // toMatchObject compares just the listed fields, so the two sparse cases leave id and type
    // unchecked.
    expect(dailyRow(record as never)).toMatchObject(row);
  });

  it('reads the temporary list’s missing fields as the daily list does, and keeps the content whole', () => {
    const content = '睡前偷偷玩平板电脑超过一个小时，第二天早上起不来，上学差点迟到';
    // toEqual covers the whole row, so shortening the long content or adding a defined field such
    // as id would fail here.
    expect(tempRow({ event_at: null, child_name: null, total_score: -3, content, child_sex: 1 })).toEqual({
      date: '- -',
      name: '- -',
      score: '-3',
      content,
      src: ImageAssets.defaulHeadGirl,
    });
  });
});
