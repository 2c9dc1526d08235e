import { StyleSheet, Text, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Colors } from './Colors';
import {
  DATE_PICKER_CANCEL,
  DATE_PICKER_CONFIRM,
  DATE_PICKER_TITLE,
  type DatePickerProps,
} from './DatePickerContract';

function Header() {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{DATE_PICKER_TITLE}</Text>
    </View>
  );
}

export function DatePicker({
  isVisible,
  date,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
}: DatePickerProps) {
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
      positiveButton={{ label: DATE_PICKER_CONFIRM }}
      negativeButton={{ label: DATE_PICKER_CANCEL }}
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
