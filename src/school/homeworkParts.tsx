/*
 * Holds the record types, the value helpers and the small views for showing homework. The helpers
 * turn loosely typed server fields into plain strings and numbers, and the views take only such
 * ready values and hold no state. A record's class, subject and teacher become strings through
 * `labelsOf` for `Labels`, while `secondsOf` gives the number that `VoiceBar` expects. What a tap
 * does is left to the caller's `onPress`.
 */
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { HomeworkImages } from '../assets/ImageAssets';
import { TimeUtil } from '../core/TimeUtil';
import { Colors } from '../ui/Colors';
import { Touchable } from '../ui/Touchable';

/** One homework as the server sends it; every field may be missing. */
export type HomeworkContent = {
  title?: string;
  content?: string;
  className?: string;
  subjectName?: string;
  teacherName?: string;
  picUrl?: string;
  voiceUrl?: string;
  /**
   * Arrives as a number or as text; `secondsOf` accepts both.
   */
  voiceTime?: number | string;
  linkUrl?: string;
  zuvStudentHomeworkContentVos?: HomeworkSubmission[];
};

export type HomeworkSubmission = { name?: string; createAt?: number | string; content?: string };

export type HomeworkCorrection = {
  belongName?: string;
  stars?: number | string;
  teacherComment?: string;
  endAt?: number | string;
};

/**
 * Only undefined, null and the empty string count as missing; 0 is present, so a plain truthiness
 * test would not do here.
 */
const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/**
 * Gives '' for a missing value, while 0 becomes '0', so the result can go straight into a `Text`.
 */
export const textOf = (value: unknown): string => (present(value) ? String(value) : '');

/** The first record of a list answer, or null. */
export function firstRecord<T>(data: unknown): T | null {
  // A first element that is null or a primitive also gives null. The cast to `T` checks no fields,
  // which is why the record types keep every field optional.
  return Array.isArray(data) && data.length > 0 && data[0] && typeof data[0] === 'object'
    ? (data[0] as T)
    : null;
}

/** The class, the subject and the teacher, each only when it is there. */
export function labelsOf(record: HomeworkContent): string[] {
  // Missing parts are dropped without leaving a gap: a class and a teacher with no subject give
  // two labels, in that order.
  return [record.className, record.subjectName, record.teacherName].filter(present).map(String);
}

/**
 * Keyed by index because two labels may carry the same text.
 */
export function Labels({ labels }: { labels: readonly string[] }) {
  return (
    <View style={styles.labels}>
      {labels.map((label, index) => (
        <View key={index} style={styles.pill}>
          <Text style={styles.pillText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** The voice picture with its length in minutes and seconds written on it. */
export function VoiceBar({
  seconds,
  onPress,
  label,
}: {
  seconds: number;
  onPress?: () => void;
  label?: string;
}) {
  const bar = (
    <ImageBackground source={HomeworkImages.voiceBar} style={styles.voiceBar} resizeMode="stretch">
      <Text style={styles.voiceText}>{TimeUtil.getSecondForm(seconds)}</Text>
    </ImageBackground>
  );
  // Without a handler the bar is a plain view, so it neither reacts to taps nor is announced as a
  // button.
  if (!onPress) return <View style={styles.voiceRow}>{bar}</View>;
  return (
    <Touchable
      style={styles.voiceRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {bar}
    </Touchable>
  );
}

/**
 * The address stays on one line and is cut when it is too long for the row.
 */
export function LinkRow({ url, onPress }: { url: string; onPress: () => void }) {
  return (
    <Touchable style={styles.link} onPress={onPress} accessibilityRole="link">
      <View style={styles.linkInner}>
        <Image source={HomeworkImages.link} style={styles.linkImage} />
        <Text style={styles.linkText} numberOfLines={1}>
          {url}
        </Text>
      </View>
    </Touchable>
  );
}

/** Whole seconds of a voice length sent as a number or digits; 0 when it is neither. */
export function secondsOf(value: unknown): number {
  // '12.7' gives 12, while '12s' becomes NaN and gives 0; negative and infinite values give 0 as
  // well.
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const homeworkStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.text333, marginBottom: 10 },
  content: { fontSize: 15, color: Colors.text555, lineHeight: 22 },
  block: { backgroundColor: Colors.white, padding: 14 },
});

/**
 * `flexWrap` lets the pills run on to further lines, and each pill's bottom margin keeps those
 * lines apart.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  pill: {
    borderWidth: 1,
    borderColor: Colors.mineToolBar,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 8,
    marginBottom: 4,
  },
  pillText: { fontSize: 12, color: Colors.mineToolBar },
  voiceRow: { marginTop: 12, alignSelf: 'flex-start' },
  voiceBar: { width: 180, height: 40, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 14 },
  voiceText: { color: Colors.white, fontSize: 14 },
  link: { marginTop: 12 },
  linkInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  linkImage: { width: 20, height: 20, marginRight: 8 },
  linkText: { flex: 1, fontSize: 14, color: Colors.toolBar },
});
