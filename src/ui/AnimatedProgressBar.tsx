import { Component, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type EasingFunction,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type AnimatedProgressBarProps = {
  /** The fraction of `style.width` the fill goes to; 1 is full; a value below 0 is ignored. */
  progress: number;
  /** The fraction the fill shows when the bar is built. */
  initialProgress?: number;
  /** Laid over the default look; its numeric `width` is the length of a full fill. */
  style: ViewStyle & { width: number };
  backgroundStyle?: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
  progressText?: ReactNode;
  progressTextStyle?: StyleProp<TextStyle>;
  easing?: EasingFunction;
  easingDuration?: number;
};

const DEFAULT_DURATION = 500;

/**
 * A track with a fill that moves to each new `progress`. The fill stands still when the bar is
 * first drawn, whatever `progress` is then; each later change of 0 or more moves it from where it
 * stands, so a change during a move starts a new move from the current point.
 */
export class AnimatedProgressBar extends Component<AnimatedProgressBarProps> {
  static defaultProps = {
    initialProgress: 0,
    easing: Easing.inOut(Easing.ease),
    easingDuration: DEFAULT_DURATION,
  };

  progress = new Animated.Value(this.props.initialProgress ?? 0);

  componentDidUpdate(previous: AnimatedProgressBarProps): void {
    const { progress } = this.props;
    if (progress >= 0 && progress !== previous.progress) this.update(progress);
  }

  componentWillUnmount(): void {
    this.progress.stopAnimation();
  }

  update(progress: number): void {
    Animated.timing(this.progress, {
      toValue: progress,
      duration: this.props.easingDuration ?? DEFAULT_DURATION,
      easing: this.props.easing,
      useNativeDriver: false,
    }).start();
  }

  render(): ReactNode {
    const { style, backgroundStyle, fillStyle, progressText, progressTextStyle } = this.props;
    const width = Number(StyleSheet.flatten(style)?.width) || 0;
    const fillWidth = Animated.multiply(this.progress, width);
    return (
      <View style={[styles.track, backgroundStyle, style]}>
        <Animated.View style={[styles.fill, fillStyle, { width: fillWidth }]} />
        {progressText !== undefined && progressText !== null ? (
          <Text style={[styles.text, progressTextStyle]}>{progressText}</Text>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  track: {
    height: 5,
    overflow: 'hidden',
    backgroundColor: '#f1f1f1',
  },
  // As high as the track, whatever height a caller gives the bar.
  fill: {
    height: '100%',
    backgroundColor: '#3b5998',
  },
  text: {
    position: 'absolute',
    right: 6,
    bottom: 0,
    fontSize: 11,
    fontWeight: 'bold',
    color: '#ffffff',
    backgroundColor: 'transparent',
  },
});
