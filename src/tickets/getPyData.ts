import { PinyinConverter } from '../core/PinyinConverter';

export const OTHER_LETTER = '#';
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', OTHER_LETTER];

/** The section letter of a name: its first pinyin letter (a surname read as one), a Latin letter upper-cased, else "#". */
export function letterOf(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : name == null ? '' : String(name).trim();
  if (text === '' || !PinyinConverter.isLoaded()) return OTHER_LETTER;
  const first = PinyinConverter.library()(text, {
    pattern: 'first',
    toneType: 'none',
    surname: 'head',
    type: 'array',
  })[0];
  return typeof first === 'string' && /^[a-z]$/i.test(first) ? first.toUpperCase() : OTHER_LETTER;
}

/**
 * The records by section letter: A to Z, then "#", each letter holding its records in the list's
 * order. Every record goes under exactly one letter; records are never merged, whatever `_idKey` holds.
 */
export function getPyData<T extends object>(
  list: readonly T[],
  listKey: string,
  _idKey = 'id',
): Record<string, T[]> {
  const byLetter = new Map<string, T[]>();
  for (const record of list) {
    const letter = letterOf((record as Record<string, unknown>)[listKey]);
    const held = byLetter.get(letter);
    if (held) held.push(record);
    else byLetter.set(letter, [record]);
  }
  const grouping: Record<string, T[]> = {};
  for (const letter of LETTERS) {
    const records = byLetter.get(letter);
    if (records) grouping[letter] = records;
  }
  return grouping;
}
