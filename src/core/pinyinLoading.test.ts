/*
 * Checks that a search in Latin letters waits for the pinyin library, while one in Chinese
 * characters answers without it. The import is replaced by a promise that stays pending until the
 * test opens its gate, which makes the time before loading observable.
 */
import { CommonUtils } from './CommonUtils';
import { PinyinConverter } from './PinyinConverter';

// A fresh module registry per test: the library starts unloaded, as it does at start-up.
jest.mock('./pinyinLibrary', () => {
  // Jest hoists `jest.mock` above the imports, so the gate is made inside the factory and handed
  // out through the mocked module.
  const gate: { open?: () => void } = {};
  return {
    gate,
    importPinyinLibrary: jest.fn(
      () =>
        new Promise((resolve) => {
          // `open` exists only once the import has been asked for.
          gate.open = () => resolve(jest.requireActual('pinyin-pro'));
        }),
    ),
  };
});

const { gate, importPinyinLibrary } = jest.requireMock('./pinyinLibrary') as {
  gate: { open?: () => void };
  importPinyinLibrary: jest.Mock;
};

describe('the pinyin readings load on demand', () => {
  const teachers = [
    { id: 1, name: '王丽' },
    { id: 2, name: '李明' },
  ];

  it('lets a search typed before the readings arrive wait for them, fetching them once', async () => {
    expect(PinyinConverter.isLoaded()).toBe(false);
    expect(() => PinyinConverter.getSpell('王')).toThrow('load()');
    // A Chinese keyword needs no readings and answers at once.
    await expect(CommonUtils.searchList('李', teachers, 'name')).resolves.toEqual([teachers[1]]);

    const early = CommonUtils.searchList('wang', teachers, 'name');
    const second = CommonUtils.searchList('MING', teachers, 'name');
    // Both searches are pending by now and share one fetch. Had neither started it, `open` would
    // be unset and the awaits below would hang.
    gate.open?.();
    await expect(early).resolves.toEqual([teachers[0]]);
    await expect(second).resolves.toEqual([teachers[1]]);
    expect(importPinyinLibrary).toHaveBeenCalledTimes(1);
    expect(PinyinConverter.getSpell('王丽')).toBe('wangli');
  });
});
