/*
 * Draws one contact row from attributes that the list has put on an ItemModel, so the row has no
 * props or state of its own. Taps go back through two callbacks taken from the same item: the
 * picture and name pass on the whole contact, the phone button passes the number and the item's
 * key.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonUtils } from '../core/CommonUtils';
import { Colors } from '../ui/Colors';
import { CircleImage } from '../ui/list/CircleImage';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Touchable } from '../ui/Touchable';

/**
 * The index signature lets `listKey` name a field at run time, so the text shown may come from a
 * field not declared here.
 */
type Contact = { headerUrl?: string; mobile?: string; [field: string]: unknown };

/** The lettered list's default row: picture and name, and a phone button unless `isShowPhone` is false. */
export class ContactRowHolder extends ViewHolder {
  build(item: ItemModel): ReactNode {
    // A missing record becomes an empty object, so the row still draws, with an empty name.
    const data = item.getAttrbute<Contact>('data') ?? {};
    const listKey = item.getAttrbute<string>('listKey') ?? 'name';
    const itemClick = item.getAttrbute<(d: Contact) => void>('itemClick');
    const customClick = item.getAttrbute<(mobile: unknown, key: unknown) => void>('customClick');
    // Compared with `false` on purpose: an attribute that was not set also shows the button.
    const showPhone = item.getAttrbute<boolean>('isShowPhone') !== false;
    return (
      <View style={styles.row}>
        <Touchable style={styles.main} onPress={() => itemClick?.(data)}>
          <View style={styles.main}>
            <CircleImage
              imageUrl={
                CommonUtils.pictureAddress(data.headerUrl) === null ? null : { uri: String(data.headerUrl) }
              }
              customWidth={36}
              customHeight={36}
            />
            <Text style={styles.name}>{String(data[listKey] ?? '')}</Text>
          </View>
        </Touchable>
        {showPhone ? (
          <Touchable onPress={() => customClick?.(data.mobile, item.getKey())} accessibilityRole="button">
            <Text style={styles.phone}>电话</Text>
          </Touchable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 12, fontSize: 15, color: Colors.text333 },
  phone: { fontSize: 14, color: Colors.buttonGreen },
});
