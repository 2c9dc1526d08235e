/*
 * Shows a dialog with one button for each entry of a fixed table and hands the pressed entry to
 * the caller. It keeps no state and does not navigate: the owner holds `visible` and acts on the
 * entry's navigatePage.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { DialogHost } from '../ui/DialogHost';
import { Metrics } from '../ui/Metrics';
import { Touchable } from '../ui/Touchable';
import { ReleaseIcon, type ReleaseIconName } from './MainIcons';

/**
 * Narrower than text, so a misspelt target in the table fails to compile.
 */
export type ReleaseRoute = 'DailyInput' | 'AddTicket' | 'Desire';

export type ReleaseEntry = { title: string; icon: ReleaseIconName; navigatePage: ReleaseRoute };

/**
 * The order here is the order on screen, left to right. navigatePage also serves as the React key,
 * so two entries must not share one.
 */
export const releaseArray: readonly ReleaseEntry[] = [
  { title: '一日常规', icon: 'daily', navigatePage: 'DailyInput' },
  { title: '积分申请', icon: 'ticket', navigatePage: 'AddTicket' },
  { title: '许愿池', icon: 'wish', navigatePage: 'Desire' },
];

type ReleasePopProps = {
  visible: boolean;
  /** Keep it stable: the dialog renews its back-key listener whenever it changes. */
  onClose: () => void;
  /**
   * A press calls only this, not onClose, so the caller also decides when the dialog goes away.
   */
  onPick: (entry: ReleaseEntry) => void;
};

/** The three things a parent can start from the centre button, side by side in a white box. */
export function ReleasePop({ visible, onClose, onPick }: ReleasePopProps) {
  return (
    <DialogHost visible={visible} onRequestClose={onClose} dialogAnim="scale">
      <View style={styles.box}>
        {releaseArray.map((entry) => (
          <Touchable
            key={entry.navigatePage}
            style={styles.entry}
            onPress={() => onPick(entry)}
            accessibilityRole="button"
          >
            <View style={styles.entryInner}>
              <ReleaseIcon name={entry.icon} />
              <Text style={styles.title}>{entry.title}</Text>
            </View>
          </Touchable>
        ))}
      </View>
    </DialogHost>
  );
}

/**
 * The box takes 90% of the screen width, and `flex: 1` splits it evenly among the entries.
 */
const styles = StyleSheet.create({
  box: {
    width: Metrics.screenWidth * 0.9,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingVertical: 24,
  },
  entry: {
    flex: 1,
  },
  entryInner: {
    alignItems: 'center',
  },
  title: {
    marginTop: 10,
    fontSize: 14,
    color: Colors.text333,
  },
});
