import {
  Platform,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
  type TouchableHighlightProps,
  type TouchableNativeFeedbackProps,
} from 'react-native';

import { Colors } from './Colors';

export type TouchableProps = TouchableHighlightProps & TouchableNativeFeedbackProps;

/** The press feedback of the platform around exactly one child; the caller's props win. */
export function Touchable(props: TouchableProps) {
  if (Platform.OS === 'android') {
    const { style, children, ...rest } = props;
    return (
      <TouchableNativeFeedback background={TouchableNativeFeedback.SelectableBackground()} {...rest}>
        {/* The native-feedback touchable ignores `style`, so a caller's layout goes on a view it wraps. */}
        {style ? <View style={style}>{children}</View> : children}
      </TouchableNativeFeedback>
    );
  }
  return <TouchableHighlight underlayColor={Colors.trans} {...props} />;
}
