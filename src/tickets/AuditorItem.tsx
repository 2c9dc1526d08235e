/*
 * Builds one tappable teacher row for a list and picks the picture shown in it. The row reads what
 * it needs from its `ItemModel`'s attributes: the teacher, the tap handler and the name of the
 * field to display. `teacherPicture` stands apart from the row, so other views can use the same
 * choice of picture.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageAssets } from '../assets/ImageAssets';
import { CommonUtils } from '../core/CommonUtils';
import { Colors } from '../ui/Colors';
import { CircleImage } from '../ui/list/CircleImage';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Metrics } from '../ui/Metrics';
import { Touchable } from '../ui/Touchable';
import type { Teacher } from './types';

/** A woman's default picture for sex 0 (also "0" or empty), a man's for any other value. */
export function teacherPicture(teacher: Teacher) {
  // The teacher's own picture wins over the defaults; its address is the thumbnail prefix for `sn`
  // and `appId` followed by `header`.
  if (!CommonUtils.isNullHeader(teacher.header)) {
    return { uri: CommonUtils.getImageThumbnail(teacher.sn, teacher.appId) + String(teacher.header) };
  }
  const sex = teacher.teacherSex;
  // A missing sex counts as 0 too. `Number` makes '0' equal to 0, while 1, '1' or text that is no
  // number gives the man's picture.
  const woman = sex === undefined || sex === null || sex === '' || Number(sex) === 0;
  return woman ? ImageAssets.defaulHeadTeacherW : ImageAssets.defaulHeadTeacherM;
}

/** A teacher row: the picture and the name; a tap hands the teacher to `itemClick`. */
export class AuditorItem extends ViewHolder {
  build(item: ItemModel): ReactNode {
    // Without a teacher the row still draws, with an empty name and the default picture.
    const data = item.getAttrbute<Teacher>('data') ?? {};
    const itemClick = item.getAttrbute<(t: Teacher) => void>('itemClick');
    // Lets a list show another field as the name; `teacherName` is used when none is set.
    const listKey = item.getAttrbute<string>('listKey') ?? 'teacherName';
    const name = (data as Record<string, unknown>)[listKey];
    return (
      <Touchable onPress={() => itemClick?.(data)} accessibilityRole="button">
        <View style={styles.row}>
          <CircleImage imageUrl={teacherPicture(data)} customWidth={36} customHeight={36} />
          <Text style={styles.name}>{name == null ? '' : String(name)}</Text>
        </View>
      </Touchable>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    width: Metrics.screenWidth,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  name: { marginLeft: 12, fontSize: 15, color: Colors.text333 },
});
