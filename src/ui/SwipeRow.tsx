import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Colors } from './Colors';
import { loadedSwipe, loadSwipe } from './swipeLibrary';
import { Touchable } from './Touchable';

/** One button behind a row, shown when the row is swiped to the left. */
export type SwipeButton = { text: string; onPress: () => void; color?: string };

export type SwipeRowProps = {
  /** The buttons from left to right; none leaves the row unswipeable. */
  right: readonly SwipeButton[];
  /** Turning true closes the row if it is open; an owner that tracks the open row sets it. */
  isClose?: boolean;
  /** Called once the row has opened. */
  onOpen?: () => void;
  /**
   * A tap on the row itself. A drag is no tap, and a tap on an open row only shuts it: on the web
   * the row's own press would otherwise follow every drag, since the row moves with the pointer.
   */
  onPress?: () => void;
  /** Width of each button, 80 unless given. */
  buttonWidth?: number;
  /** Shuts the row after one of its buttons ran (default true). */
  autoClose?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/**
 * A row that opens to the right-hand buttons by a swipe, or on the web by a mouse drag. The
 * animation library comes in its own chunk: until it has arrived the row is drawn, not yet swipeable.
 */
export class SwipeRow extends React.Component<SwipeRowProps> {
  private swipeable = React.createRef<SwipeableMethods>();
  /** Whether the pointer dragged the row since it last went down. */
  private dragged = false;
  private open = false;

  private unmounted = false;

  componentDidMount() {
    if (!loadedSwipe()) {
      void loadSwipe().then((library) => {
        if (library && !this.unmounted) this.forceUpdate();
      });
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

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

  private startDrag = () => {
    this.dragged = true;
  };

  private pressIn = () => {
    this.dragged = false;
  };

  private pressRow = () => {
    if (this.dragged) return;
    if (this.open) {
      this.close();
      return;
    }
    this.props.onPress?.();
  };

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
    const { right, onOpen, onPress, style, children } = this.props;
    const content = onPress ? (
      <Touchable accessibilityRole="button" onPressIn={this.pressIn} onPress={this.pressRow}>
        <View>{children}</View>
      </Touchable>
    ) : (
      children
    );
    const Swipeable = loadedSwipe()?.Swipeable;
    if (!Swipeable) return <View style={[style, styles.front]}>{content}</View>;
    return (
      <Swipeable
        ref={this.swipeable}
        enabled={right.length > 0}
        friction={1}
        rightThreshold={30}
        overshootRight={false}
        renderRightActions={this.renderButtons}
        onSwipeableOpenStartDrag={this.startDrag}
        onSwipeableCloseStartDrag={this.startDrag}
        onSwipeableWillOpen={() => {
          this.open = true;
          onOpen?.();
        }}
        onSwipeableWillClose={() => {
          this.open = false;
        }}
        containerStyle={style}
        childrenContainerStyle={styles.front}
      >
        {content}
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
