/*
 * Draws one child's card from the attributes its list item carries: a header with picture, name
 * and wish count, then a tappable row per wish, or an invitation to make one when there are none.
 * The card keeps no state of its own. Bar lengths come from the screen handed in as `world`,
 * looked up by the child's index and then by the wish's position, while the bar's text and the
 * reached mark are worked out from the wish itself. Presses leave through `openRoute` and take
 * `backRefresh` along to the opened route.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RouteOpener } from '../app/openRoute';
import { FamilyImages, ImageAssets } from '../assets/ImageAssets';
import type { PictureSource } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { TimeUtil } from '../core/TimeUtil';
import { AnimatedProgressBar } from '../ui/AnimatedProgressBar';
import { Colors } from '../ui/Colors';
import { CircleImage } from '../ui/list/CircleImage';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Metrics } from '../ui/Metrics';
import { Touchable } from '../ui/Touchable';
import type { Wish } from './types';
import { isReached, wishProgressText } from './wishProgress';

/** A child record of the wish pool: the child with its open wishes. */
export type WishChildRecord = {
  id: string | number;
  name?: string;
  sex?: string | number;
  /**
   * Null, absent or any non-array value is drawn as a child without wishes.
   */
  wish_list?: Wish[] | null;
  /** The child's picture, set from the app's children once they were rebuilt from the answer. */
  headImg?: PictureSource;
  [field: string]: unknown;
};

/** What the card reads of the screen that holds it. */
export type WishPool = { state: { progress: number[][] } };

/**
 * Worked out once, when the module loads: a screen 375 wide gives a bar of 277.5.
 */
const BAR_WIDTH = Metrics.screenWidth * 0.74;

/**
 * An end without a time still yields text, so a wish lacking its start reads "未知时间至" followed by
 * its end day. The cast checks nothing at run time.
 */
const dayText = (time: unknown) =>
  CommonUtils.isNull(time) ? '未知时间' : TimeUtil.getTimeWithoutYear(time as string | number);

/** One child's card of the wish pool: the child, the number of wishes, and a row with a bar per wish. */
export class WishChildCard extends ViewHolder {
  build(item: ItemModel): ReactNode {
    // Without `data` the card still draws, with "0个愿望" as its count, and its presses pass an empty
    // id.
    const record = item.getAttrbute<WishChildRecord>('data') ?? ({ id: '' } as WishChildRecord);
    // This picks the child's row in the pool's `progress`, so it has to follow the order of that
    // outer array; a missing index counts as 0.
    const index = item.getAttrbute<number>('child_index') ?? 0;
    const pool = item.getAttrbute<WishPool>('world');
    const backRefresh = item.getAttrbute<() => void>('backRefresh');
    const navigate = item.getAttrbute<RouteOpener>('navigate');
    const wishes = Array.isArray(record.wish_list) ? record.wish_list : [];
    // The pool may hold no row for this child; the list is then empty and its bars get 0. With
    // `progress` [[0.5, 1]], index 0 gives its two wishes 0.5 and 1, while index 1 gives [] and so
    // 0 for every wish.
    const fractions = pool?.state.progress[index] ?? [];

    // Shared by the header's button and the "去许愿" text of an empty card. Without `navigate` a
    // press does nothing.
    const wish = () => {
      if (navigate) openRoute(navigate, 'Desire', { data: { child_id: record.id }, backRefresh });
    };

    // Fractions are matched by position, not by wish id, so `wish_list` and the progress row must
    // keep the same order; sorting one alone would put bars under the wrong wishes. The key joins
    // id and position, which keeps it unique even when two wishes share an id.
    const renderWish = (entry: Wish, position: number) => {
      const reached = isReached(entry);
      return (
        <Touchable
          key={`${String(entry.id)}-${position}`}
          onPress={() => {
            // Reached or not, a wish opens the same route; "去领取" is a label and has no press
            // handler of its own.
            if (navigate)
              openRoute(navigate, 'HistoryWishSucorDef', {
                wishId: entry.id,
                childId: record.id,
                backRefresh,
              });
          }}
          accessibilityRole="button"
        >
          <View style={styles.wish}>
            <View style={styles.wishLine}>
              <Image
                source={reached ? FamilyImages.wishGiftReached : FamilyImages.wishGift}
                style={styles.gift}
              />
              <Text style={styles.content} numberOfLines={1}>
                {CommonUtils.plainText(entry.content)}
              </Text>
              {reached ? (
                <Text style={styles.claim}>去领取</Text>
              ) : (
                <Text style={styles.days}>{`${dayText(entry.start_time)}至${dayText(entry.end_time)}`}</Text>
              )}
            </View>
            <AnimatedProgressBar
              style={{ width: BAR_WIDTH, height: 14, borderRadius: 7 }}
              backgroundStyle={styles.track}
              fillStyle={styles.fill}
              initialProgress={0}
              progress={fractions[position] ?? 0}
              progressText={wishProgressText(entry)}
            />
          </View>
        </Touchable>
      );
    };

    return (
      <View style={styles.card}>
        <View style={styles.panel}>
          <CircleImage
            imageUrl={record.headImg ?? ImageAssets.defaulHeadBoy}
            customWidth={45}
            customHeight={45}
          />
          <View style={styles.who}>
            <Text style={styles.name}>{CommonUtils.plainText(record.name)}</Text>
            <Text style={styles.count}>{`${wishes.length}个愿望`}</Text>
          </View>
          <Touchable onPress={wish} accessibilityRole="button" accessibilityLabel="许愿">
            <Image source={ImageAssets.tempBtnNewImage} style={styles.add} />
          </Touchable>
        </View>
        {wishes.length === 0 ? (
          <View style={styles.none}>
            <Image source={FamilyImages.wishGift} style={styles.gift} />
            <Touchable onPress={wish} accessibilityRole="button">
              <Text style={styles.goWish}>去许愿</Text>
            </Touchable>
          </View>
        ) : (
          wishes.map(renderWish)
        )}
      </View>
    );
  }
}

/**
 * `wish` centres its children, so `wishLine` needs `alignSelf: 'stretch'` to span the row while
 * the bar keeps its own width. `content` takes the space left between gift and dates, which cuts a
 * long text instead of pushing the dates out. The 14 high `fill` and the radius 7 of `track` and
 * `fill` repeat the bar's inline numbers and must change with them. iOS reads the `shadow…`
 * values, Android `elevation`.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingBottom: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
  },
  who: {
    flex: 1,
    marginLeft: 12,
  },
  name: {
    fontSize: 16,
    color: Colors.text333,
  },
  count: {
    marginTop: 4,
    fontSize: 13,
    color: Colors.text999,
  },
  add: {
    width: 25,
    height: 25,
  },
  none: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  goWish: {
    marginLeft: 10,
    fontSize: 15,
    color: '#41c76e',
  },
  wish: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    alignItems: 'center',
  },
  wishLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
  },
  gift: {
    width: 30,
    height: 30,
  },
  content: {
    flex: 1,
    marginHorizontal: 10,
    fontSize: 14,
    color: Colors.text333,
  },
  claim: {
    fontSize: 14,
    color: '#51c377',
  },
  days: {
    fontSize: 13,
    color: '#999999',
  },
  track: {
    backgroundColor: '#f1f1f1',
    borderRadius: 7,
  },
  fill: {
    height: 14,
    borderRadius: 7,
    backgroundColor: '#1ed9ca',
  },
});
