import { StyleSheet } from 'react-native';

import { Colors } from '../ui/Colors';
import type { InputRowProps } from '../ui/InputRow';

/** The three steps of the password reset share one form look. */
export const resetStyles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  heading: {
    marginTop: 25,
    marginBottom: 15,
    marginHorizontal: 20,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  line: {
    marginHorizontal: 20,
    marginBottom: 10,
    fontSize: 14,
    color: Colors.text666,
  },
  row: {
    height: 50,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  label: {
    width: 95,
    fontSize: 15,
    color: Colors.text333,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    fontSize: 15,
    color: Colors.text333,
  },
  button: {
    height: 45,
    marginHorizontal: 20,
    marginTop: 40,
    borderRadius: 5,
    backgroundColor: Colors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: 17,
    color: Colors.white,
  },
  countLabel: {
    minWidth: 40,
    paddingLeft: 8,
    fontSize: 14,
    textAlign: 'right',
    color: Colors.buttonGreen,
  },
});

/** The reset steps' fields: a label or none, the field, no clear button. */
export const resetRow = {
  rowStyle: resetStyles.row,
  labelStyle: resetStyles.label,
  inputStyle: resetStyles.input,
  placeholderTextColor: Colors.text999,
  clear: 'never',
} as const satisfies Partial<InputRowProps>;
