import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { Touchable } from '../ui/Touchable';

export type CountdownButtonProps = {
  /** Seconds of one countdown, read once; absent or 0 gives 60. */
  timerCount?: number;
  /** An idle tap starts the countdown itself before `onClick` when true; otherwise the screen calls `setBegin()`. */
  canBegin?: boolean;
  onClick?: () => void;
  /** An idle label drawn as plain text in place of the green box. */
  timerTitle?: string;
};

type State = { timerCount: number; counting: boolean };

const DEFAULT_COUNT = 60;
const TICK_MS = 1000;

/** The button that asks for an SMS code and then refuses taps while it counts down. */
export class CountdownButton extends Component<CountdownButtonProps, State> {
  private readonly startCount: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(props: CountdownButtonProps) {
    super(props);
    this.startCount = props.timerCount ? props.timerCount : DEFAULT_COUNT;
    this.state = { timerCount: this.startCount, counting: false };
  }

  componentWillUnmount(): void {
    this.stopTimer();
  }

  /** Starts a countdown when idle; a running count is left alone. */
  setBegin = (): void => {
    if (this.timer) return;
    let left = this.startCount;
    this.setState({ counting: true, timerCount: left });
    this.timer = setInterval(() => {
      left -= 1;
      if (left > 0) this.setState({ timerCount: left });
      else this.reset();
    }, TICK_MS);
  };

  /** Back to idle at once; the next countdown lasts the full count again. */
  reset = (): void => {
    this.stopTimer();
    this.setState({ counting: false, timerCount: this.startCount });
  };

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private press = (): void => {
    if (this.timer) return;
    if (this.props.canBegin) this.setBegin();
    this.props.onClick?.();
  };

  render(): ReactNode {
    const { counting, timerCount } = this.state;
    // During the first second of a count the idle face still shows, though taps are refused.
    const showsCount = counting && timerCount < this.startCount;
    if (showsCount) {
      return (
        <View style={styles.box} accessibilityRole="button" accessibilityState={{ disabled: true }}>
          <Text style={styles.countText}>{`重新获取(${timerCount}s)`}</Text>
        </View>
      );
    }
    const { timerTitle } = this.props;
    return (
      <Touchable onPress={this.press} accessibilityRole="button" disabled={counting}>
        {timerTitle ? (
          <View style={styles.box}>
            <Text style={styles.countText}>{timerTitle}</Text>
          </View>
        ) : (
          <View style={[styles.box, styles.green]}>
            <Text style={styles.idleText}>发送验证码</Text>
          </View>
        )}
      </Touchable>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    height: 30,
    minWidth: 90,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  green: {
    backgroundColor: Colors.buttonGreen,
  },
  idleText: {
    fontSize: 13,
    color: Colors.white,
  },
  countText: {
    fontSize: 13,
    color: Colors.text999,
  },
});
