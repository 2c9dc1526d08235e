import type { TextInputProps } from 'react-native';

type ReturnKeyProps = Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing'
>;

/**
 * The props of a multi-line input whose return key ends the input: the focus goes, no line break is
 * typed. The web build reads only `blurOnSubmit`, and keeps Enter's line break unless the input also
 * takes `onSubmitEditing`; the phones read `submitBehavior`.
 */
export function returnKeyEnds(onSubmitEditing: () => void = () => undefined): ReturnKeyProps {
  return {
    returnKeyType: 'done',
    submitBehavior: 'blurAndSubmit',
    blurOnSubmit: true,
    onSubmitEditing,
  };
}
