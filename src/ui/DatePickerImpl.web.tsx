/*
 * Maps the date picker's props onto a browser date input. Dates go in as local year-month-day
 * strings, the sheet holds the edited string as its state, and confirming turns that string back
 * into a Date. Neither button hides the sheet by itself: it stays until the parent clears
 * isVisible, which also discards the edited day.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TimeUtil } from '../core/TimeUtil';
import { Colors } from './Colors';
import {
  DATE_PICKER_CANCEL,
  DATE_PICKER_CONFIRM,
  DATE_PICKER_TITLE,
  type DatePickerProps,
} from './DatePickerContract';

/** The picked day at the current time of day, as the device pickers answer. */
export function pickedDate(day: string, now: Date = new Date()): Date | null {
  // Checks the shape only: four, two and two digits with nothing around them. Anything else
  // answers null.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  // A copy, so the caller's date is not changed by the setter below.
  const picked = new Date(now.getTime());
  // Year, month and day go in together: set one by one, a current day of 31 could spill over into
  // the next month on the way. '2025-12-31' becomes (2025, 11, 31), as months count from zero.
  picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return picked;
}

// The native pickers draw nothing in the browser, so the web has a sheet around its date field.
export function DatePicker(props: DatePickerProps) {
  if (!props.isVisible) return null;
  // Built afresh at each opening, so the field starts on the day it was given.
  return <Sheet {...props} />;
}

function Sheet({ date, maximumDate, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  // Read at mount only, so a new date prop does not move the field while the sheet is open.
  // Without a date it starts on today.
  const [day, setDay] = useState(() => TimeUtil.localDay(date ?? new Date()));

  // A day that cannot be read makes the press do nothing, and the sheet stays open for another
  // try.
  const confirm = () => {
    const picked = pickedDate(day);
    if (picked) onConfirm(picked);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <Pressable accessible={false} style={styles.backdrop} onPress={onCancel} />
      <View style={styles.sheet}>
        <Text style={styles.title}>{DATE_PICKER_TITLE}</Text>
        <View style={styles.field}>
          {createElement('input', {
            type: 'date',
            'aria-label': DATE_PICKER_TITLE,
            value: day,
            max: maximumDate ? TimeUtil.localDay(maximumDate) : undefined,
            min: minimumDate ? TimeUtil.localDay(minimumDate) : undefined,
            onChange: (event: { target: { value: string } }) => setDay(event.target.value),
            style: inputStyle,
          })}
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={styles.cancel}>{DATE_PICKER_CANCEL}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
            <Text style={styles.confirm}>{DATE_PICKER_CONFIRM}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A plain object, since the input is a DOM element and takes CSS directly. With border-box, the
 * padding and border stay within the full width.
 */
const inputStyle = {
  fontSize: 16,
  padding: 8,
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${Colors.divider}`,
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    paddingTop: 12,
  },
  title: {
    textAlign: 'center',
    fontSize: 15,
    color: Colors.text666,
  },
  field: {
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  button: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: {
    fontSize: 16,
    color: Colors.text666,
  },
  confirm: {
    fontSize: 16,
    color: Colors.lightGreen,
  },
});
