/** The pinyin library, fetched on demand (its own chunk on the web). */
export function importPinyinLibrary(): Promise<typeof import('pinyin-pro')> {
  return import('pinyin-pro');
}
