/*
 * Draws one class message as a list row and holds the small rules for reading a message record.
 * The list stores the message, its picture addresses and the confirm callback as attributes of an
 * `ItemModel`, and `build` reads them afresh on each draw. A press on "收到" hands the message back
 * to that callback; the list later sets `readSwitch` on the same object and renders again, which
 * is how the row changes its look. Numbers and flags may arrive as text, so they are converted
 * before comparing.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ImageAssets, MessageImages } from '../assets/ImageAssets';
import { AppContext } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { Colors } from '../ui/Colors';
import { FoldText } from '../ui/FoldText';
import { ImageGrid } from '../ui/ImageGrid';
import { CircleImage } from '../ui/list/CircleImage';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Touchable } from '../ui/Touchable';

/** One homework or class notice as the list answers it, with the fields the screen adds. */
export type ClassMessage = {
  id: string | number;
  title?: string;
  content?: string;
  picUrl?: string;
  sn?: string;
  appId?: string;
  createAt?: number | string;
  /**
   * Class ids joined by commas, such as "301,101"; the list derives `studentName` from them.
   */
  visibleRang?: string;
  userHeader?: string;
  userSex?: number | string;
  userName?: string;
  createBy?: string | number;
  /**
   * 1 or "1" means confirmed; the list writes 1 here after a successful confirmation.
   */
  readSwitch?: number | string | null;
  confirmNum?: number;
  /** Added before the message is drawn. */
  date?: string;
  week?: string;
  studentName?: string;
  [field: string]: unknown;
};

/**
 * Null becomes 0 and a missing value becomes NaN, so both read as unconfirmed.
 */
export const isConfirmed = (message: ClassMessage) => Number(message.readSwitch) === 1;

/** The picture addresses of `picUrl`, in order, with empty pieces dropped. */
export function pictureList(message: ClassMessage): string[] {
  // Empty text splits into one empty piece, which the filter drops, so a message without pictures
  // gives an empty array; "a,,b" gives two addresses, each with the thumbnail prefix in front.
  const text = typeof message.picUrl === 'string' ? message.picUrl : '';
  return text
    .split(',')
    .filter((address) => address !== '')
    .map((address) => CommonUtils.getImageThumbnail(message.sn, message.appId) + address);
}

/**
 * Without a usable header a stock picture is chosen by `userSex`: 0 or "0" takes the W picture,
 * and so does null, while a missing value becomes NaN and takes the M one.
 */
function teacherPicture(message: ClassMessage) {
  if (CommonUtils.isNullHeader(message.userHeader))
    return Number(message.userSex) === 0 ? ImageAssets.defaulHeadTeacherW : ImageAssets.defaulHeadTeacherM;
  return { uri: String(message.userHeader) };
}

/** Whether the logged-in parent sent the message; ids compare as text. */
function sentByMe(message: ClassMessage): boolean {
  // If either id is missing the answer is false, so the row keeps its confirm control.
  const me = AppContext.getInstance().user?.id;
  return (
    me !== undefined && me !== null && message.createBy != null && String(message.createBy) === String(me)
  );
}

/** The homework and the notice rows; they differ only in the title tag. */
abstract class MessageRow extends ViewHolder {
  /**
   * Abstract, so each concrete row has to decide whether the title tag is drawn.
   */
  protected abstract showsTitle: boolean;

  build(item: ItemModel): ReactNode {
    const message = item.getAttrbute<ClassMessage>('data');
    // An item without a message draws nothing, which also lets the code below read its fields
    // freely.
    if (!message) return null;
    // The list sets this and the confirm callback only after the records are in the adapter, so a
    // row drawn earlier shows no pictures and its press does nothing.
    const pictures = item.getAttrbute<string[]>('imageArray') ?? [];
    const confirm = item.getAttrbute<(m: ClassMessage) => void>('confirmNoticeClick');
    // Affects the look only. A confirmed row still passes its press on, and the list's callback
    // decides between a toast and silence.
    const confirmed = isConfirmed(message);
    return (
      <View style={styles.row}>
        <View style={styles.sender}>
          <CircleImage imageUrl={teacherPicture(message)} customWidth={50} customHeight={50} />
          <View style={styles.senderTexts}>
            <View style={styles.senderLine}>
              <Text style={styles.teacher} numberOfLines={1}>{`${message.userName ?? ''}老师`}</Text>
              <Text style={styles.students} numberOfLines={1}>
                {message.studentName ?? ''}
              </Text>
            </View>
            <View style={styles.senderLine}>
              <Text style={styles.time}>{message.date ?? ''}</Text>
              <Text style={[styles.time, styles.week]}>{message.week ?? ''}</Text>
            </View>
          </View>
        </View>
        {this.showsTitle ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{message.title ?? ''}</Text>
          </View>
        ) : null}
        <View style={styles.content}>
          <FoldText>{typeof message.content === 'string' ? message.content : ''}</FoldText>
        </View>
        {pictures.length > 0 ? <ImageGrid isNetwork ticketImgs={pictures} style={styles.pictures} /> : null}
        {sentByMe(message) ? null : (
          <View style={styles.confirmBar}>
            <Touchable onPress={() => confirm?.(message)} accessibilityRole="button">
              <View style={styles.confirm}>
                <Image
                  source={confirmed ? MessageImages.confirmOn : MessageImages.confirmOff}
                  style={styles.mark}
                />
                <Text style={[styles.confirmText, confirmed && styles.confirmedText]}>收到</Text>
              </View>
            </Touchable>
          </View>
        )}
      </View>
    );
  }
}

export class HomeworkRow extends MessageRow {
  protected showsTitle = true;
}

export class NoticeRow extends MessageRow {
  protected showsTitle = false;
}

/**
 * `confirmedText` overrides only the colour of `confirmText`, so it must come after it in the
 * style array. The list test recognises a confirmed row by that colour value.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingTop: 15,
    backgroundColor: Colors.white,
  },
  sender: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  senderTexts: {
    flex: 1,
    marginLeft: 10,
  },
  senderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 2,
  },
  teacher: {
    flex: 1,
    fontSize: 15,
    color: Colors.text333,
  },
  students: {
    maxWidth: '50%',
    fontSize: 13,
    color: Colors.text666,
  },
  time: {
    fontSize: 12,
    color: Colors.text999,
  },
  week: {
    marginLeft: 8,
  },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: '#FFF2EE',
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  tagText: {
    fontSize: 12,
    color: '#F7734B',
  },
  content: {
    marginTop: 10,
  },
  pictures: {
    marginTop: 10,
  },
  confirmBar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    height: 35,
  },
  mark: {
    width: 18,
    height: 13,
  },
  confirmText: {
    marginLeft: 5,
    fontSize: 13,
    color: Colors.text999,
  },
  confirmedText: {
    color: '#F7734B',
  },
});
