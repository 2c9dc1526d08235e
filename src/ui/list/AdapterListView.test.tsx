/*
 * Renders `AdapterListView` over flat and section adapters and reads the result off the screen.
 * Rows are `ItemModel`s whose text sits in the `data` attribute; `TextHolder` reads it back, so a
 * text that is found has gone from adapter through holder to list. The cases cover the paging
 * footer, props handed on to the platform list, the moment a new adapter is taken up, section
 * grouping and the choice of refresh control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { AdapterListView } from './AdapterListView';
import { ItemModel } from './ItemModel';
import { ListAdapter } from './ListAdapter';
import { SectionAdapter } from './SectionAdapter';
import { ViewHolder } from './ViewHolder';

class TextHolder extends ViewHolder {
  build(item: ItemModel) {
    return <Text>{item.getAttrbute<string>('data')}</Text>;
  }
}

function row(key: number, text: string): ItemModel {
  const item = new ItemModel(key, TextHolder);
  item.setAttribute('data', text);
  return item;
}

const FOOTER_TEXTS = ['没有更多数据了', '正在加载更多数据...', '加载失败,点击重试'];

describe('the paging footer', () => {
  // The values 7 and undefined stand for a footer state the list doesn't know. With a null text no
  // candidate can equal it, so all three footer texts must be absent.
  it.each<[unknown, string | null]>([
    [0, null],
    [1, '没有更多数据了'],
    [2, '正在加载更多数据...'],
    [3, '加载失败,点击重试'],
    [7, null],
    [undefined, null],
  ])('showFoot %p shows %p', (showFoot, text) => {
    render(<AdapterListView adapter={new ListAdapter()} showFoot={showFoot as number} />);
    for (const candidate of FOOTER_TEXTS) {
      if (candidate === text) expect(screen.getByText(candidate)).toBeOnTheScreen();
      else expect(screen.queryByText(candidate)).toBeNull();
    }
  });

  it('reloads the failed page when its failure footer is tapped', () => {
    const loadAgain = jest.fn();
    render(<AdapterListView adapter={new ListAdapter()} showFoot={3} loadAgain={loadAgain} />);
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    expect(loadAgain).toHaveBeenCalledTimes(1);
  });
});

// `showFoot` 1 would draw '没有更多数据了' by itself. The caller's footer is spread after the list's own
// settings and replaces it, so that text must be gone.
it('hands a caller’s own list settings on, over its own', () => {
  const adapter = new ListAdapter();
  adapter.addItem(row(0, '第一行'));
  render(
    <AdapterListView
      adapter={adapter}
      showFoot={1}
      ListHeaderComponent={<Text>列表头</Text>}
      ListFooterComponent={<Text>自定义页脚</Text>}
    />,
  );
  expect(screen.getByText('列表头')).toBeOnTheScreen();
  expect(screen.getByText('第一行')).toBeOnTheScreen();
  expect(screen.getByText('自定义页脚')).toBeOnTheScreen();
  expect(screen.queryByText('没有更多数据了')).toBeNull();
});

it('shows the adapter it was made with until reloadData takes the prop again', () => {
  const first = new ListAdapter();
  first.addItem(row(0, '旧的'));
  const second = new ListAdapter();
  second.addItem(row(0, '新的'));
  let list: AdapterListView | null = null;
  const keep = (it: AdapterListView | null) => {
    list = it;
  };
  render(<AdapterListView ref={keep} adapter={first} />);

  // The new prop alone changes nothing, because the list draws from the adapter it put in its
  // state at construction.
  screen.rerender(<AdapterListView ref={keep} adapter={second} />);
  expect(screen.getByText('旧的')).toBeOnTheScreen();

  // `reloadData` sets state from outside an event, so `act` is needed to have the redraw done
  // before the screen is read.
  act(() => list!.reloadData());
  expect(screen.getByText('新的')).toBeOnTheScreen();
  expect(screen.queryByText('旧的')).toBeNull();
});

describe('a section list', () => {
  it('keeps a section’s first name and place when later rows name another', () => {
    const adapter = new SectionAdapter();
    adapter.addItem('a', '一月', row(0, '甲'));
    adapter.addItem('b', '二月', row(1, '乙'));
    // Key 'a' is already held, so only the row is used: 丙 joins 甲 in the first section and the
    // name '三月' is dropped.
    adapter.addItem('a', '三月', row(2, '丙'));
    render(<AdapterListView adapter={adapter} />);

    expect(screen.queryByText('三月')).toBeNull();
    expect(adapter.getDataScore().map((section) => section.data.map((it) => it.getAttrbute('data')))).toEqual(
      [['甲', '丙'], ['乙']],
    );
    expect(screen.getByText('一月')).toBeOnTheScreen();
    expect(screen.getByText('二月')).toBeOnTheScreen();
  });

  it('draws no header for rows added without a name', () => {
    const adapter = new SectionAdapter();
    // With two arguments the row stands in the name's place, and the adapter files it under the
    // name ''.
    adapter.addItem('only', row(0, '甲'));
    render(<AdapterListView adapter={adapter} />);
    expect(screen.getByText('甲')).toBeOnTheScreen();
    expect(adapter.getGroupOfIndex(0)).toBe('');
  });

  it('keeps each adapter’s sections to itself', () => {
    const week = new SectionAdapter();
    const month = new SectionAdapter();
    // Both adapters use key 1 on purpose: sections held in common would put the month's row under
    // 本周. `getCount` counts sections, not rows.
    week.addItem(1, '本周', row(0, '周记录'));
    month.addItem(1, '本月', row(0, '月记录'));
    render(
      <>
        <AdapterListView adapter={week} />
        <AdapterListView adapter={month} />
      </>,
    );
    expect(week.getCount()).toBe(1);
    expect(screen.getAllByText(/记录$/).map((it) => it.props.children)).toEqual(['周记录', '月记录']);
  });
});

describe('the refresh control', () => {
  const list = (props: object) => {
    const adapter = new ListAdapter();
    adapter.addItem(row(0, '第一行'));
    return render(<AdapterListView adapter={adapter} {...props} />);
  };

  it('spins with the title and colours while refreshing, and a pull calls refresh', () => {
    const refresh = jest.fn();
    list({ refresh, isRefreshing: true });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({
      refreshing: true,
      title: '正在刷新',
      tintColor: '#888888',
      titleColor: '#888888',
      colors: ['#ff0000', '#00ff00', '#0000ff'],
    });
    // The handler is called straight from the props, since the test renderer has no pull gesture.
    act(() => control.props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no handler', {}, null],
    ['the platform list’s own handler', { onRefresh: () => undefined, refreshing: true }, 'plain'],
  ])('with %s carries %s', (_name, props, kind) => {
    list(props);
    const controls = screen.UNSAFE_queryAllByType(RefreshControl);
    if (kind === null) {
      expect(controls).toHaveLength(0);
      return;
    }
    // `onRefresh` also reaches the platform list among the passed props, so a count of one shows
    // that no second control is added. The missing title tells the plain control from the one
    // `refresh` gets.
    expect(controls).toHaveLength(1);
    expect(controls[0]?.props.refreshing).toBe(true);
    expect(controls[0]?.props.title).toBeUndefined();
  });
});
