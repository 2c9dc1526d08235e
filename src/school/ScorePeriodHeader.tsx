/*
 * Renders a list head that keeps no state: everything it shows arrives as props, and a choice in
 * the period menu leaves through `onPick`. The text on the period button is the `timeName` prop,
 * so it changes when the parent passes a new one. Points and place arrive as finished strings;
 * `shownValue` is there for turning raw values into such strings, and the component does not call
 * it itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { renderers } from 'react-native-popup-menu';

import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { DropDownMenu, type MenuPick } from '../ui/DropDownMenu';
import { HeaderBar } from '../ui/HeaderBar';

/**
 * Colours both the header bar and the band below it, so the two read as one surface.
 */
export const BAND_COLOR = '#F7734B';
const BUTTON_COLOR = '#FF8A66';

/**
 * The least a period row must have: `timeName` is also the `uniqueKey` of the menu. The generic
 * `T` lets a caller use richer rows and keep their type through to `onPick`.
 */
export type PeriodOption = { timeName: string };

type Props<T extends PeriodOption> = {
  navigation: { goBack: () => void };
  studentName: string;
  timeName: string;
  periods: T[];
  onPick: (pick: MenuPick<T>) => void;
  score: string;
  rank: string;
  /** The line under the band. */
  periodLine: string;
};

/** "——" or "--" in place of a value the server left empty. */
export function shownValue(value: unknown, empty: string): string {
  // Zero and false are values, not gaps: `shownValue(0, '--')` gives "0", while null, undefined
  // and '' give "--".
  return value === undefined || value === null || value === '' ? empty : String(value);
}

/**
 * The head of the ranking lists, drawn as their list header: the orange bar with the student's name
 * and the period button, the band of points and place, and the period line.
 */
export function ScorePeriodHeader<T extends PeriodOption>({
  navigation,
  studentName,
  timeName,
  periods,
  onPick,
  score,
  rank,
  periodLine,
}: Props<T>) {
  // A function rather than an element, because it is handed to `HeaderBar` as `rightComponent`. It
  // closes over the props, so each render passes on the current periods and name.
  const periodButton = () => (
    <DropDownMenu<T>
      dataArray={periods}
      uniqueKey="timeName"
      renderer={renderers.Popover}
      rendererProps={{ placement: 'bottom', preferredPlacement: 'bottom' }}
      dropDownItemHeight={40}
      optionStyle={styles.option}
      optionsStyle={styles.options}
      selectedTextColor={BUTTON_COLOR}
      onSelect={onPick}
      dropDownView={() => (
        <View style={styles.button} accessibilityRole="button" accessibilityLabel="选择时段">
          <Text style={styles.buttonText} numberOfLines={1}>
            {timeName}
          </Text>
        </View>
      )}
    />
  );
  return (
    <View>
      <HeaderBar
        isLeft
        navigation={navigation}
        title={studentName}
        headerStyle="light"
        backgroundColor={BAND_COLOR}
        showDriver={false}
        rightComponent={periodButton}
        rightBtnStyle={styles.rightBox}
      />
      <View style={styles.band}>
        <View style={styles.cell}>
          <Text style={styles.label}>积分</Text>
          <Text style={styles.value}>{score}</Text>
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>排名</Text>
          <Text style={styles.value}>{rank}</Text>
        </View>
      </View>
      <View style={styles.periodLine}>
        <Text style={styles.periodText}>{periodLine}</Text>
      </View>
      <Divider />
    </View>
  );
}

/**
 * The option height of 40 repeats `dropDownItemHeight` in the menu, and `option` and `options`
 * share the width of 100, so change each pair together.
 */
const styles = StyleSheet.create({
  rightBox: {
    width: 90,
  },
  button: {
    width: 70,
    height: 26,
    borderRadius: 13,
    backgroundColor: BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: 13,
    color: Colors.white,
  },
  option: {
    height: 40,
    width: 100,
  },
  options: {
    width: 100,
    marginTop: 0,
    backgroundColor: Colors.white,
  },
  band: {
    flexDirection: 'row',
    backgroundColor: BAND_COLOR,
    paddingVertical: 18,
  },
  cell: {
    flex: 1,
    alignItems: 'center',
  },
  label: {
    fontSize: 14,
    color: Colors.white,
    opacity: 0.85,
  },
  value: {
    marginTop: 6,
    fontSize: 26,
    fontWeight: 'bold',
    color: Colors.white,
  },
  periodLine: {
    height: 40,
    paddingHorizontal: 15,
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  periodText: {
    fontSize: 14,
    color: Colors.text333,
  },
});
