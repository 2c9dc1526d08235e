import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import { CommonUtils } from '../core/CommonUtils';
import { PinyinConverter } from '../core/PinyinConverter';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { ViewHolder } from '../ui/list/ViewHolder';

/** What `npm run bench` times inside the page of the browser tests' build. */
export type BenchHooks = {
  /** ms from asking for a list of `rows` rows until the first animation frame whose rows fill the page. */
  listFirstScreen(rows?: number): Promise<number>;
  /**
   * ms of one search by pinyin over `count` names once the pinyin module has loaded, and apart from
   * it the ms of the library's first call, which sets up its tables.
   */
  pinyinSearch(count?: number): Promise<{ ms: number; setupMs: number; found: number }>;
};

declare global {
  interface Window {
    /** Fetches the bench's measures; only the browser tests' build has it, and only on request. */
    __bench?: () => Promise<BenchHooks>;
  }
}

const ROW_HEIGHT = 56;
const GIVE_UP_MS = 15000;
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹';
const GIVEN = '伟芳娜秀敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂英华玉萍红鹏飞鑫宇浩然子轩梓涵欣怡一诺思远雨晨';

class BenchRowHolder extends ViewHolder {
  build(item: ItemModel) {
    return (
      <View testID="bench-row" style={styles.row}>
        <Text style={styles.name}>{item.getAttrbute<string>('name')}</Text>
        <Text style={styles.score}>{item.getAttrbute<number>('score')}</Text>
      </View>
    );
  }
}

/** Names of two or three characters, the same every time. */
export function benchNames(count: number): { name: string }[] {
  return Array.from({ length: count }, (_, i) => {
    const given = GIVEN[(i * 7) % GIVEN.length] + (i % 3 === 0 ? '' : GIVEN[(i * 13 + 5) % GIVEN.length]);
    return { name: SURNAMES[i % SURNAMES.length] + given };
  });
}

const nextFrame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

let lists = 0;

export const benchHooks: BenchHooks = {
  async listFirstScreen(rows = 2000) {
    const adapter = new ListAdapter();
    for (let i = 0; i < rows; i += 1) {
      const item = new ItemModel(i, BenchRowHolder);
      item.setAttribute('name', `第 ${i + 1} 行`);
      item.setAttribute('score', i % 100);
      adapter.addItem(item);
    }
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;display:flex;z-index:10000;background:#fff';
    document.body.appendChild(host);
    const needed = Math.ceil(host.getBoundingClientRect().height / ROW_HEIGHT);
    const appKey = `BenchList${(lists += 1)}`;
    const BenchList = () => <AdapterListView adapter={adapter} isShowDivider style={styles.list} />;
    AppRegistry.registerComponent(appKey, () => BenchList);
    const start = performance.now();
    // On the web the registry answers the root it rendered into.
    const root = AppRegistry.runApplication(appKey, { rootTag: host }) as unknown as { unmount?: () => void };
    try {
      for (;;) {
        const now = await nextFrame();
        if (host.querySelectorAll('[data-testid="bench-row"]').length >= needed) return now - start;
        if (now - start > GIVE_UP_MS) throw new Error(`the list drew fewer than ${needed} rows`);
      }
    } finally {
      root?.unmount?.();
      host.remove();
    }
  },

  async pinyinSearch(count = 1000) {
    await PinyinConverter.load();
    // The library builds its tables on its first call; a character no name has keeps that apart.
    const setupStart = performance.now();
    PinyinConverter.getSpell('龘');
    const setupMs = performance.now() - setupStart;
    const names = benchNames(count);
    const start = performance.now();
    const found = CommonUtils.getSearchList('wang', names, 'name');
    return { ms: performance.now() - start, setupMs, found: found.length };
  },
};

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  name: { fontSize: 15, color: '#333333' },
  score: { fontSize: 15, color: '#999999' },
});
