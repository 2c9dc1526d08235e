/** What callers import: the contract, and the twin that this platform resolves `./DatePickerImpl` to. */
export * from './DatePickerContract';
export { DatePicker } from './DatePickerImpl';
