import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Colors } from './Colors';

/** One button behind a row, shown when the row is swiped to the left. */
export type SwipeButton = { text: string; onPress: () => void; color?: string };

export type SwipeRowProps = {
  /** The buttons from left to right; none leaves the row unswipeable. */
  right: readonly SwipeButton[];
  /** While true the row is held shut; turning true closes an open row. */
  isClose?: boolean;
  /** Called once the row has opened. */
  onOpen?: () => void;
  /** Width of each button, 80 unless given. */
  buttonWidth?: number;
  /** Shuts the row after one of its buttons ran (default true). */
  autoClose?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/**
 * A row that opens to the right-hand buttons by a swipe, or on the web by a mouse drag. The only
 * module that reaches the animation library, so that it loads with the screens that need it.
 */
export class SwipeRow extends React.Component<SwipeRowProps> {
  private swipeable = React.createRef<SwipeableMethods>();

  componentDidUpdate(prev: SwipeRowProps) {
    if (this.props.isClose && !prev.isClose) this.close();
  }

  close() {
    this.swipeable.current?.close();
  }

  private press(button: SwipeButton) {
    if (this.props.autoClose !== false) this.close();
    button.onPress();
  }

  private renderButtons = () => {
    const width = this.props.buttonWidth ?? 80;
    return (
      <View style={styles.buttons}>
        {this.props.right.map((button, index) => (
          <TouchableOpacity
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            style={[styles.button, { width, backgroundColor: button.color ?? Colors.swipeDel }]}
            onPress={() => this.press(button)}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  };

  render() {
    const { right, onOpen, style, children } = this.props;
    return (
      <Swipeable
        ref={this.swipeable}
        enabled={right.length > 0}
        friction={1}
        rightThreshold={30}
        overshootRight={false}
        renderRightActions={this.renderButtons}
        onSwipeableWillOpen={() => onOpen?.()}
        containerStyle={style}
        childrenContainerStyle={styles.front}
      >
        {children}
      </Swipeable>
    );
  }
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontSize: 15 },
  front: { backgroundColor: Colors.white },
});
