import DateTimePicker, { type IOSNativeProps } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Colors } from './Colors';
import {
  DATE_PICKER_CANCEL,
  DATE_PICKER_CONFIRM,
  DATE_PICKER_TITLE,
  type DatePickerProps,
} from './DatePicker';

/**
 * Replaces the header of the iOS sheet only.
 */
function Header() {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{DATE_PICKER_TITLE}</Text>
    </View>
  );
}

/** The wheel inside the iOS sheet: the sheet hears each turn, through the picker's current handler. */
function SheetPicker({ onChange, ...props }: IOSNativeProps) {
  return (
    <DateTimePicker {...props} onValueChange={(event, date) => onChange?.({ ...event, type: 'set' }, date)} />
  );
}

/**
 * Android's picker is a dialog of its own with both buttons, open while it is drawn. It is drawn from
 * the day it opened on: a new day would open the dialog again at each redraw of the screen.
 */
function DialogPicker({
  date,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
}: Omit<DatePickerProps, 'isVisible'>) {
  const [openedOn] = useState(() => date ?? new Date());
  return (
    <DateTimePicker
      mode="date"
      value={openedOn}
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      positiveButton={{ label: DATE_PICKER_CONFIRM }}
      negativeButton={{ label: DATE_PICKER_CANCEL }}
      onValueChange={(_event, picked) => onConfirm(picked)}
      onDismiss={onCancel}
    />
  );
}

export function DatePicker({ isVisible, ...picker }: DatePickerProps) {
  const { date, maximumDate, minimumDate, onConfirm, onCancel } = picker;
  if (Platform.OS === 'android') return isVisible ? <DialogPicker {...picker} /> : null;
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date ?? new Date()}
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      locale="zh-CN"
      confirmTextIOS={DATE_PICKER_CONFIRM}
      cancelTextIOS={DATE_PICKER_CANCEL}
      customHeaderIOS={Header}
      customPickerIOS={SheetPicker}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  title: {
    fontSize: 15,
    color: Colors.text666,
  },
});
