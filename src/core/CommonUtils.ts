import type { PictureSource } from './pictureSource';
import { intValue } from './intValue';
import { PinyinConverter } from './PinyinConverter';
import { StartImages, SystemImages } from '../assets/startImages';

const NUMBER = /^(?:[0-9]+(?:\.[0-9]+)?|-(?=[0-9.]*[1-9])[0-9]+(?:\.[0-9]+)?)$/;
// Every mainland mobile prefix 13x to 19x, and the ten-digit "09" numbers.
const PHONE_NUMBER = /^(?:1[3-9][0-9]{9}|09[0-9]{8})$/;
const CHINESE_CHARACTER = /[\u4e00-\u9fa5]/g;
const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
const RANDOM_LENGTH = 32;
const CUSTOM_ITEM = '#701';

/** The decimal text of a value, or null for a missing one. */
function asText(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** Empty checks, input rules, upload names, score texts and the pictures of score items. */
export class CommonUtils {
  /** Only a missing value, null and the empty text: 0, false and blanks are values. */
  static isNull(value: unknown): value is undefined | null | '' {
    return value === undefined || value === null || value === '';
  }

  static isArrayNull(value: unknown): boolean {
    return !Array.isArray(value) || value.length === 0;
  }

  static contains<T>(list: readonly T[], value: unknown): boolean {
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (list[i] === value) return true;
    }
    return false;
  }

  /** One identity rule for ids that arrive as numbers or texts: both present and equal as texts. */
  static sameId(a: unknown, b: unknown): boolean {
    return !CommonUtils.isNull(a) && !CommonUtils.isNull(b) && String(a) === String(b);
  }

  static isArrayHasNull(list: readonly unknown[]): boolean {
    for (let i = 0; i < list.length; i += 1) {
      if (CommonUtils.isNull(list[i])) return true;
    }
    return false;
  }

  /** Digits with an optional point and digits; a minus sign only before a number that is not zero. */
  static isNumber(text: unknown): boolean {
    const value = asText(text);
    return value !== null && NUMBER.test(value);
  }

  static isPhoneNum(text: unknown): boolean {
    const value = asText(text);
    return value !== null && PHONE_NUMBER.test(value);
  }

  /** Upload names go out without Chinese characters: each becomes one random text drawn for the name. */
  static RemoveChinese(text: string | null | undefined): string {
    if (CommonUtils.isNull(text)) return '';
    const stand = CommonUtils.randomString();
    return text.replace(CHINESE_CHARACTER, () => stand);
  }

  static randomString(): string {
    let text = '';
    for (let i = 0; i < RANDOM_LENGTH; i += 1) {
      text += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
    }
    return text;
  }

  /** Second-API picture addresses are used as sent. */
  static getImageThumbnail(_sn?: unknown, _appId?: unknown): string {
    return '';
  }

  static getImageDetail(_a?: unknown, _b?: unknown): string {
    return '';
  }

  /** A server's value drawn as text: a text as sent, a finite number in decimals, anything else nothing. */
  static plainText(value: unknown): string {
    if (typeof value === 'string') return value;
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }

  /**
   * A server's picture address: only a non-empty text is one. A number would be taken by the image
   * component for one of our own pictures, and a record for a source, so both count as none.
   */
  static pictureAddress(value: unknown): string | null {
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  }

  /** The source of a server's picture address under `prefix`, or `fallback` when it sent none. */
  static pictureOr(value: unknown, fallback: PictureSource, prefix = ''): PictureSource {
    const address = CommonUtils.pictureAddress(value);
    return address === null ? fallback : { uri: prefix + address };
  }

  /** A header that is no address (empty, not a text) or holds "#" stands for a default picture. */
  static isNullHeader(header: unknown): boolean {
    const address = CommonUtils.pictureAddress(header);
    return address === null || address.includes('#');
  }

  static getStudentHeader(_sn: unknown, _appId: unknown, header: unknown, sex: unknown): PictureSource {
    if (CommonUtils.isNullHeader(header)) {
      return Number(sex) === 1 ? StartImages.defaulHeadBoy : StartImages.defaulHeadGirl;
    }
    return { uri: String(header) };
  }

  /** The picture of a school score item: a system code, else an address. */
  static getSystemAvatar(code: unknown): PictureSource {
    const key = CommonUtils.pictureAddress(code) ?? '';
    if (Object.prototype.hasOwnProperty.call(SystemImages, key)) return SystemImages[key];
    if (CommonUtils.isNullHeader(key)) return SystemImages[CUSTOM_ITEM];
    return { uri: key };
  }

  /** The integer value of a score, target or total as sent; see `intValue`. */
  static intValue(value: unknown): number {
    return intValue(value);
  }

  /** "+0" for no score; else one decimal, halfway away from zero, with "+" for zero and above. */
  static getScore(value: unknown): string {
    if (CommonUtils.isNull(value)) return '+0';
    const score = parseFloat(String(value));
    // toFixed rounds the exact stored double, halfway cases away from zero.
    return score >= 0 ? `+${score.toFixed(1)}` : score.toFixed(1);
  }

  /**
   * The items whose field holds the keyword: as plain text when the keyword is Chinese,
   * else as pinyin in any letter case. No character of the keyword is special. A pinyin search
   * needs `PinyinConverter.load()` to have finished; `searchList` waits for it.
   */
  static getSearchList<T extends object, K extends keyof T>(
    keyword: unknown,
    list: readonly T[],
    field: K,
  ): T[] {
    if (CommonUtils.isNull(keyword)) return [];
    const key = String(keyword);
    if (PinyinConverter.isChina(key)) {
      return list.filter((item) => {
        const value = item[field];
        return !CommonUtils.isNull(value) && String(value).includes(key);
      });
    }
    const spelled = PinyinConverter.getSpell(key).toUpperCase();
    return list.filter((item) => {
      const value = item[field];
      return !CommonUtils.isNull(value) && PinyinConverter.getSpell(value).toUpperCase().includes(spelled);
    });
  }

  /** `getSearchList` once the pinyin readings are there; a search typed before that waits for them. */
  static async searchList<T extends object, K extends keyof T>(
    keyword: unknown,
    list: readonly T[],
    field: K,
  ): Promise<T[]> {
    if (!CommonUtils.isNull(keyword) && !PinyinConverter.isChina(String(keyword)))
      await PinyinConverter.load();
    return CommonUtils.getSearchList(keyword, list, field);
  }
}
