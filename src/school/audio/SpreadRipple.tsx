/*
 * Draws a set of absolutely placed circles behind the children and animates each from one shared
 * list of animated values. A pass runs every value from 0 to 1 with staggered starts, and its
 * completion callback resets the values and begins the next pass. Nothing moves until a caller
 * holding a ref calls `startAnimation`; stopping or unmounting breaks the loop. The same value
 * drives a circle's size, place and opacity, so resetting it to 0 puts the whole circle back.
 */
import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SpreadRippleProps = {
  ripple?: number;
  initialDiameter?: number;
  endDiameter?: number;
  /** The circles' centre inside the component. */
  initialPosition?: { top: number; left: number };
  rippleColor?: string;
  /** Ms between the starts of successive circles. */
  intervals?: number;
  /** Ms one spread lasts. */
  spreadSpeed?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Circles that spread and fade around the children, in an endless loop between start and stop. */
export class SpreadRipple extends Component<SpreadRippleProps> {
  static defaultProps = {
    ripple: 2,
    initialDiameter: 150,
    endDiameter: 350,
    initialPosition: { top: 310, left: 180 },
    rippleColor: '#5BC6AD',
    intervals: 500,
    spreadSpeed: 2000,
  };

  /**
   * One value per circle, created once with the component, so a later change of `ripple` does not
   * alter the number of circles.
   */
  private values: Animated.Value[] = Array.from(
    { length: this.props.ripple ?? 2 },
    () => new Animated.Value(0),
  );
  private stopped = true;
  private running: Animated.CompositeAnimation | null = null;

  componentWillUnmount(): void {
    this.stopAnimation();
  }

  /**
   * Calling this during a run restarts it: the old pass is stopped first, then all circles begin
   * again from 0.
   */
  startAnimation = (): void => {
    this.running?.stop();
    this.values.forEach((value) => value.setValue(0));
    this.stopped = false;
    this.run();
  };

  stopAnimation = (): void => {
    this.stopped = true;
    const running = this.running;
    // Cleared before `stop()`, because stopping fires the completion callback, which must find
    // this pass no longer current.
    this.running = null;
    running?.stop();
    this.values.forEach((value) => value.setValue(0));
  };

  private run(): void {
    // With two circles and the defaults, a pass lasts 500 + 2000 = 2500 ms; the first circle ends
    // at 2000 ms and waits, fully faded, for the second.
    const { intervals = 500, spreadSpeed = 2000 } = this.props;
    // Sizes and places are layout, which the native driver cannot animate.
    const animation = Animated.stagger(
      intervals,
      this.values.map((value) =>
        Animated.timing(value, { toValue: 1, duration: spreadSpeed, useNativeDriver: false }),
      ),
    );
    this.running = animation;
    animation.start(({ finished }) => {
      // Only a pass that ran to its end and is still the current one may start another; otherwise
      // a stopped or replaced pass would revive the loop.
      if (!finished || this.stopped || this.running !== animation) return;
      this.values.forEach((value) => value.setValue(0));
      this.run();
    });
  }

  render() {
    const {
      initialDiameter = 150,
      endDiameter = 350,
      initialPosition = { top: 310, left: 180 },
      rippleColor,
      style,
      children,
    } = this.props;
    return (
      <View style={style}>
        {this.values.map((value, k) => {
          // Halfway, at 0.5, the default diameter is 250, so left is 180 - 125 = 55 and top is 310
          // - 125 = 185: the centre stays fixed while the circle grows. At 0 the circle is opaque
          // at its initial diameter, which is also how it rests when stopped.
          const diameter = value.interpolate({
            inputRange: [0, 1],
            outputRange: [initialDiameter, endDiameter],
          });
          return (
            <Animated.View
              key={k}
              testID="ripple-circle"
              pointerEvents="none"
              style={[
                styles.circle,
                {
                  backgroundColor: rippleColor,
                  opacity: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                  width: diameter,
                  height: diameter,
                  borderRadius: Animated.divide(diameter, 2),
                  left: Animated.subtract(initialPosition.left, Animated.divide(diameter, 2)),
                  top: Animated.subtract(initialPosition.top, Animated.divide(diameter, 2)),
                },
              ]}
            />
          );
        })}
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  circle: { position: 'absolute' },
});
