/*
 * Draws one application as a list row, together with the time text and the score text it is built
 * from. The row takes its data and callbacks from the attributes of its list item and keeps no
 * state of its own. The application's status picks the button: 0 offers 修改, which opens the edit
 * screen, 2 offers 查看, which hands the ticket to showPopup, and other numbers show none.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonUtils } from '../core/CommonUtils';
import { TimeUtil } from '../core/TimeUtil';
import { Colors } from '../ui/Colors';
import { FoldText } from '../ui/FoldText';
import { ImageGrid } from '../ui/ImageGrid';
import { CircleImage } from '../ui/list/CircleImage';
import type { ItemModel } from '../ui/list/ItemModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { Touchable } from '../ui/Touchable';
import { isRewardScore, scoreLabel, type Ticket } from './types';

/**
 * The refresh callback travels in the route's params, so the edit screen can tell the list that a
 * ticket has changed.
 */
type Navigation = {
  navigate: (name: 'AlertTicket', params: { ticketId: string | number; onRefresh: () => void }) => void;
};

/** "暂无" when a time is absent, 0 or empty. */
export function timeOrNone(value: unknown): string {
  // The Number test also catches zero sent as text: "0" gives 暂无, while 1796000000 is passed on
  // for formatting. Text that is no number becomes NaN, isn't equal to 0 and goes on to TimeUtil
  // as well.
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '暂无';
  return TimeUtil.getTimeWithSecond(value as string | number);
}

/** The score beside a row or a receipt detail: "+" and orange-red for a reward, else blue. */
export function ScoreText({ score }: { score: unknown }) {
  // The colour and the label are both worked out from the same raw score, which is passed on
  // unconverted.
  return (
    <Text style={[styles.score, { color: isRewardScore(score) ? Colors.orangeRed : Colors.dodgerBlue }]}>
      {scoreLabel(score)}
    </Text>
  );
}

/** One application: the student, the filing time, the score, the matter, the photos and its button. */
export class TicketItem extends ViewHolder {
  /**
   * Each attribute may be absent. Without data the row is drawn from an empty ticket, and without
   * showPopup or navigation a press does nothing.
   */
  build(item: ItemModel): ReactNode {
    const data = item.getAttrbute<Ticket>('data') ?? {};
    const imageArray = item.getAttrbute<string[]>('imageArray') ?? [];
    const onRefresh = item.getAttrbute<() => void>('onRefresh') ?? (() => {});
    const showPopup = item.getAttrbute<(t: Ticket) => void>('showPopup');
    const navigation = item.getAttrbute<Navigation>('navigation');
    // Turns a status sent as text into a number, so "2" matches as 2 does. An absent status
    // becomes NaN, which equals neither 0 nor 2, so no button appears; null becomes 0, and the
    // edit button then still needs an id.
    const status = Number(data.status);
    return (
      <View style={styles.band}>
        <View style={styles.first}>
          <CircleImage
            imageUrl={CommonUtils.getStudentHeader(data.sn, data.appId, data.header, data.sex)}
            customWidth={50}
            customHeight={50}
          />
          <View style={styles.who}>
            <Text style={styles.name}>{data.receptorName}</Text>
            <Text style={styles.time}>填票于：{timeOrNone(data.submitAt)}</Text>
          </View>
          <ScoreText score={data.score} />
        </View>
        <FoldText style={styles.content}>{data.content == null ? '' : String(data.content)}</FoldText>
        {imageArray.length > 0 ? <ImageGrid ticketImgs={imageArray} isNetwork /> : null}
        {status === 0 && data.id !== undefined ? (
          <Touchable
            accessibilityRole="button"
            onPress={() =>
              navigation?.navigate('AlertTicket', { ticketId: data.id as string | number, onRefresh })
            }
            style={[styles.button, { borderColor: Colors.mineToolBar }]}
          >
            <Text style={[styles.buttonText, { color: Colors.mineToolBar }]}>修改</Text>
          </Touchable>
        ) : null}
        {status === 2 ? (
          <Touchable
            accessibilityRole="button"
            onPress={() => showPopup?.(data)}
            style={[styles.button, { borderColor: Colors.text666 }]}
          >
            <Text style={[styles.buttonText, { color: Colors.text666 }]}>查看</Text>
          </Touchable>
        ) : null}
      </View>
    );
  }
}

/**
 * The score and the button carry no colour of their own here: the score's depends on its sign and
 * the button's on the status, so both are added where they are drawn.
 */
const styles = StyleSheet.create({
  band: { padding: 15, backgroundColor: Colors.white },
  first: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: Colors.text333 },
  time: { marginTop: 4, fontSize: 12, color: Colors.text999 },
  score: { fontSize: 18, fontWeight: 'bold' },
  content: { marginTop: 10, fontSize: 15, color: Colors.text444 },
  button: {
    alignSelf: 'flex-end',
    width: 80,
    height: 25,
    marginTop: 10,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13 },
});
