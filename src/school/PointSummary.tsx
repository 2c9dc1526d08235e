/*
 * Draws the first two entries of the current student's score list as picture cards. Mounting loads
 * the list for the current student, with placeholders on show until it arrives. Answers are kept
 * in a map by student id, so `loadData` for a known student draws from memory until `clear`
 * empties it. An answer that arrives after a switch to another student is stored but not shown.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { CourseImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import { Colors } from '../ui/Colors';
import { ScreenComponent } from '../ui/ScreenComponent';

/** A student's points and class place for one period: 0 today, 1 this week, 2 this term. */
export type PeriodScore = {
  /**
   * Number or text; both find the same card, as the lookup in `CARD_FACE` goes through String().
   */
  type: number | string;
  rankScore?: number | string | null;
  rankNum?: number | string | null;
};

type Id = string | number;

/**
 * '--' does not read as a number, so `cardNumber` shows these cards as 0.
 */
const PLACEHOLDERS: readonly PeriodScore[] = [0, 1, 2].map((type) => ({ rankScore: '--', type }));

const CARD_FACE: Record<string, { picture: number; label: string }> = {
  '0': { picture: CourseImages.bgDay, label: '今日积分' },
  '1': { picture: CourseImages.bgMonth, label: '本周积分' },
  '2': { picture: CourseImages.bgMonth, label: '本学期积分' },
};

/**
 * Accepts '12', '-3.' and '.5'. Refuses '', '1e3' and '0x10', which Number() would turn into 0,
 * 1000 and 16.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The number on a card: 0 for what does not read as a number, a whole value without decimals,
 * anything else with one decimal, a half going away from zero (2.25 → 2.3, −2.25 → −2.3).
 */
export function cardNumber(value: unknown): string {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim());
  if (!Number.isFinite(n)) return '0';
  if (Number.isInteger(n)) return String(n);
  // Decimal texts such as 1.15 are not exact in binary; twelve digits bring the half back.
  const tenths = Math.round(Number((Math.abs(n) * 10).toPrecision(12)));
  // Sizes below 0.05 end here: 0.04 gives 0 tenths and reads '0', where toFixed would write '0.0'.
  if (tenths === 0) return '0';
  // The size was rounded without its sign, which returns here, because Math.round alone would take
  // -22.5 to -22 and not to -23.
  return ((Math.sign(n) * tenths) / 10).toFixed(1);
}

type State = { personList: readonly PeriodScore[] };

/** The cards of today's and this week's points of the current student, kept per student. */
export class PointSummary extends ScreenComponent<object, State> {
  state: State = { personList: PLACEHOLDERS };
  /**
   * Outside the state, since filling it needs no new render by itself.
   */
  dataScore = new Map<string, PeriodScore[]>();

  componentDidMount(): void {
    const current = AppContext.getInstance().currentStudent;
    if (current) this.loadData(current.id);
  }

  loadData(studentId: Id): void {
    // As text, so the ids 12 and '12' share one entry.
    const key = String(studentId);
    const stored = this.dataScore.get(key);
    if (stored) {
      this.updateData(stored);
      return;
    }
    this.afterOpening(() => {
      ParentHttpClient.doGetWithToken<PeriodScore[]>(
        parentQuery(ApiConfig.getSimpleChildPerformance, { studentId }),
        {
          onSuccess: (body) => {
            // Anything but an array counts as an empty list, which draws no cards. It is stored
            // too, and being truthy it keeps `loadData` from asking again before `clear`.
            const list = Array.isArray(body?.data) ? body.data : [];
            this.dataScore.set(key, list);
            // Read afresh because the student may have changed while the request was under way;
            // otherwise one student's points would appear under another.
            const current = AppContext.getInstance().currentStudent;
            if (current && String(current.id) === key) this.updateData(list);
          },
        },
      );
    });
  }

  clear(): void {
    this.setState({ personList: PLACEHOLDERS });
    this.dataScore.clear();
  }

  updateData(list: readonly PeriodScore[]): void {
    this.setState({ personList: list });
  }

  render() {
    return (
      <View style={styles.row}>
        {this.state.personList.slice(0, 2).map((entry, index) => {
          // The face follows the entry's own type, not its position. An unknown type leaves out
          // the picture and the label but still shows the number.
          const face = CARD_FACE[String(entry?.type)];
          return (
            <View key={index} style={styles.card}>
              {face ? <Image source={face.picture} style={styles.picture} resizeMode="stretch" /> : null}
              <Text style={styles.number}>{cardNumber(entry?.rankScore)}</Text>
              <Text style={styles.label}>{face?.label ?? ''}</Text>
            </View>
          );
        })}
      </View>
    );
  }
}

/**
 * The picture is positioned absolutely at the card's full size, so it takes no room and the number
 * and label, drawn after it, lie on top.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 15,
    backgroundColor: Colors.white,
  },
  card: {
    width: 130,
    height: 75,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    position: 'absolute',
    width: 130,
    height: 75,
  },
  number: {
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.white,
  },
  label: {
    marginTop: 4,
    fontSize: 13,
    color: Colors.white,
  },
});
