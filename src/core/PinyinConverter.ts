import type { pinyin as PinyinFunction } from 'pinyin-pro';

import { importPinyinLibrary } from './pinyinLibrary';

/** Picks the reading of a character that has several; a list is joined, a text taken as it is. */
export type ReadingChooser = (char: string, readings: string[]) => string | readonly string[];

/** A piece of a pinyin text: a text, or a list whose pieces are joined in turn. */
export type PinyinPiece = string | readonly PinyinPiece[];

const CHINESE = /[\u4e00-\u9fa5\ufe30-\uffa0]/;
const SYLLABLE = /^[a-z]+$/;
const FIRST_CHARACTER = 0x4e00;
const LAST_CHARACTER = 0x9fa5;

// The library is its own chunk: it is fetched by the first screen that searches, not at start-up.
let library: typeof PinyinFunction | null = null;
let loading: Promise<void> | null = null;

function loadedLibrary(): typeof PinyinFunction {
  if (!library) throw new Error('PinyinConverter.load() has not finished');
  return library;
}

// Filled one character at a time as texts are spelled, so start-up reads no table.
const readingsByChar = new Map<string, readonly string[]>();
// Built on the first `getChars`, which needs every character.
let charsBySyllable: Map<string, string> | null = null;

/** Toneless lower-case syllables, "ü" written "v"; none for a character without a reading. */
function readingsOf(char: string): readonly string[] {
  const known = readingsByChar.get(char);
  if (known) return known;
  const code = char.charCodeAt(0);
  let readings: string[] = [];
  // ASCII and halves of surrogate pairs have no reading.
  if (code >= 0x80 && (code < 0xd800 || code > 0xdfff)) {
    const found = loadedLibrary()(char, { toneType: 'none', multiple: true, type: 'array', v: true });
    if (!(found.length === 1 && found[0] === char)) {
      // The library keeps "ê" (欸) even without tones; everything else it answers is plain letters.
      const syllables = found.map((s) => s.replace(/ê/g, 'e').toLowerCase());
      readings = [...new Set(syllables)].filter((s) => SYLLABLE.test(s));
    }
  }
  readingsByChar.set(char, readings);
  return readings;
}

function buildCharsBySyllable(): Map<string, string> {
  const map = new Map<string, string>();
  for (let code = FIRST_CHARACTER; code <= LAST_CHARACTER; code += 1) {
    const char = String.fromCharCode(code);
    for (const syllable of readingsOf(char)) map.set(syllable, (map.get(syllable) ?? '') + char);
  }
  return map;
}

/** Chinese text written in toneless pinyin. */
export class PinyinConverter {
  /**
   * Fetches the readings; every spelling call needs it to have finished. Screens that search
   * start it when they open, and a search typed sooner waits for it (`CommonUtils.searchList`).
   */
  static load(): Promise<void> {
    if (library) return Promise.resolve();
    loading ??= importPinyinLibrary().then(
      (module) => {
        library = module.pinyin;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  static isLoaded(): boolean {
    return library !== null;
  }

  /** The library's own `pinyin`, for screens that need its other modes (first letters). */
  static library(): typeof PinyinFunction {
    return loadedLibrary();
  }

  static isChina(text: unknown): boolean {
    return text != null && CHINESE.test(String(text));
  }

  /** Each character with readings becomes its reading(s); every other character stays as it is. */
  static getSpell(text: unknown, chooser?: ReadingChooser): string {
    const source = text == null ? '' : String(text);
    const pieces: PinyinPiece[] = [];
    for (let i = 0; i < source.length; i += 1) {
      const char = source[i];
      const readings = readingsOf(char);
      if (readings.length === 0) pieces.push(char);
      else if (readings.length === 1) pieces.push(readings[0]);
      else pieces.push(chooser ? chooser(char, [...readings]) : readings);
    }
    return PinyinConverter.getAllPinYin(pieces);
  }

  static getAllPinYin(pieces: readonly PinyinPiece[]): string {
    return pieces
      .map((piece) => (typeof piece === 'string' ? piece : PinyinConverter.getAllPinYin(piece)))
      .join('');
  }

  /** The characters that have this reading, in code order. */
  static getChars(syllable: string): string[] {
    charsBySyllable ??= buildCharsBySyllable();
    return [...(charsBySyllable.get(syllable) ?? '')];
  }
}
