/**
 * The screens of the points applications, fetched as one chunk: they share the form, the list
 * rows and the screen base, which would otherwise move into the chunk every start-up loads.
 */
export { AddTicketScreen } from './AddTicketScreen';
export { AlertTicketScreen } from './AlertTicketScreen';
export { AuditorListScreen } from './AuditorListScreen';
export { MessageReceiptScreen } from './MessageReceiptScreen';
export { MyOrderScreen } from './MyOrderScreen';
export { ReceiptDetailsScreen } from './ReceiptDetailsScreen';
