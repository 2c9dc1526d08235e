/*
 * Shows the review of a rejected ticket in a dialog that holds no state of its own. The `ticket`
 * prop is both the content and the switch: null hides the dialog, so `onClose` has to lead the
 * owner to clear it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { DialogHost } from '../ui/DialogHost';
import { Metrics } from '../ui/Metrics';
import { timeOrNone } from './TicketItem';
import type { Ticket } from './types';

/**
 * Only undefined, null and '' count as missing; 0 and false would be shown as text.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The review of a rejected application: who, when, the outcome and the reason. */
export function RejectPopup({ ticket, onClose }: { ticket: Ticket | null; onClose: () => void }) {
  // The outcome is fixed text and not read from the ticket's status, so only a rejected ticket
  // belongs here. The labels also serve as React keys and must stay distinct.
  const rows: [string, string][] = ticket
    ? [
        ['审核人：', present(ticket.updaterName) ? String(ticket.updaterName) : '暂无'],
        ['审核时间：', timeOrNone(ticket.updateAt)],
        ['审核结果：', '已驳回'],
      ]
    : [];
  // The children are built even while the dialog is hidden, which is why the reason below reads
  // `ticket?.` and `rows` falls back to an empty list.
  return (
    <DialogHost visible={ticket !== null} onRequestClose={onClose} panelStyle={styles.panel}>
      <View style={styles.box}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
        <Text style={styles.label}>驳回理由：</Text>
        <Text style={styles.reason}>
          {present(ticket?.teacherComment) ? String(ticket?.teacherComment) : '无'}
        </Text>
      </View>
    </DialogHost>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.trans },
  box: { width: Metrics.screenWidth * 0.85, padding: 20, borderRadius: 5, backgroundColor: Colors.white },
  row: { flexDirection: 'row', marginBottom: 12 },
  label: { fontSize: 14, color: Colors.text666 },
  value: { flex: 1, fontSize: 14, color: Colors.text333 },
  reason: { marginTop: 8, fontSize: 14, color: Colors.text333 },
});
