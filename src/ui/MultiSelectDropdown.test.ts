/*
 * Checks the two pure functions behind the dropdown, the label text and the toggle, without
 * drawing anything. The cases mix text and number ids, because both forms must count as the same
 * child.
 */
import { selectionLabel, toggledSelection } from './MultiSelectDropdown';

const children = [
  { id: 11, name: '王小明' },
  { id: 12, name: '王小红' },
  { id: 13, name: '王小刚' },
  { id: 14, name: '王小丽' },
];

describe('the multi-select label', () => {
  // Names follow the order of the selection, not of the data. A fourth name turns into dots, and
  // the unknown id 99 leaves an empty place between the commas.
  it.each([
    [null, '请选择要绑定的孩子'],
    [[], '请选择要绑定的孩子'],
    [[{ id: '11' }], '王小明'],
    [[{ id: 12 }, { id: '11' }], '王小红,王小明'],
    [[{ id: 11 }, { id: 12 }, { id: 13 }], '王小明,王小红,王小刚'],
    [[{ id: 11 }, { id: 12 }, { id: 13 }, { id: 14 }], '王小明,王小红,王小刚...'],
    [[{ id: 11 }, { id: 99 }, { id: 12 }], '王小明,,王小红'],
  ])('%j reads %p', (selected, label) => {
    expect(selectionLabel(children, selected, 'id', 'name', '请选择要绑定的孩子')).toBe(label);
  });
});

describe('a toggle', () => {
  it('appends an unselected child at the end and keeps the server’s entries first', () => {
    const bound = [{ id: '12', child_headimg: '' }];
    expect(toggledSelection(bound, children[0], 'id')).toEqual([bound[0], children[0]]);
  });

  it('drops every entry of a selected child, a bound "11" and child 11 being one child', () => {
    // Two of the three entries stand for child 11, and one toggle removes both.
    const selected = [{ id: '11' }, { id: 12 }, { id: 11 }];
    expect(toggledSelection(selected, children[0], 'id')).toEqual([{ id: 12 }]);
  });

  it('never doubles an id', () => {
    const once = toggledSelection([{ id: '11' }], { id: 11, name: '王小明' }, 'id');
    expect(once).toEqual([]);
  });
});
