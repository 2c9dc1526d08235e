/*
 * Renders single score rows without a list around them. Each record travels as a list would pass
 * it: stored under attribute `data` of an `ItemModel`, then drawn by a fresh holder's `build`.
 */
import { render, screen } from '@testing-library/react-native';

import { ItemModel } from './ItemModel';
import { ScoreRecordHolder, SeparatedScoreRecordHolder, type ScoreRecord } from './ScoreRecordHolder';

function renderRecord(record: ScoreRecord) {
  const item = new ItemModel(0, ScoreRecordHolder);
  item.setAttribute('data', record);
  const Holder = item.getHolder();
  return render(<>{new Holder().build(item, 0)}</>);
}

// Text and colour are decided separately: 0.5 reads as a gain yet takes the deduction colour,
// while 1.5 holds a whole point. An empty score shows no decimal.
it.each<[ScoreRecord['score'], string, string]>([
  [3, '+3.0', '#4986F7'],
  ['2', '+2.0', '#4986F7'],
  [1.5, '+1.5', '#4986F7'],
  [0.5, '+0.5', '#F7734B'],
  [0, '+0.0', '#F7734B'],
  ['', '+0', '#F7734B'],
  [-1.5, '-1.5', '#F7734B'],
])('the score %p shows %s in %s', (score, text, color) => {
  renderRecord({ content: '上课积极发言', score, createAt: 0 });
  expect(screen.getByText(text)).toHaveStyle({ color });
});

// The stamp is in seconds: 1704160800 is 02:00 UTC, shown as 10:00, eight hours ahead.
it('names the teacher and the pupil under the time', () => {
  renderRecord({
    content: '作业认真',
    score: 2,
    createAt: 1704160800,
    updaterName: '王',
    receptorName: '小明',
  });
  expect(screen.getByText('2024.01.02 10:00')).toBeOnTheScreen();
  expect(screen.getByText('王老师点评小明')).toBeOnTheScreen();
});

it.each<[string, typeof ScoreRecordHolder, number]>([
  ['a row of its own', ScoreRecordHolder, 1],
  ['a row in a list that draws its dividers', SeparatedScoreRecordHolder, 0],
])('draws %s with a bottom line %d wide', (_label, Holder, width) => {
  const item = new ItemModel(0, Holder);
  item.setAttribute('data', { content: '作业认真', score: 2, createAt: 0 });
  render(<>{new Holder().build(item)}</>);
  // In the separated holder's style array the later zero width overrides the row's 1.
  expect(screen.root).toHaveStyle({ borderBottomWidth: width });
});
