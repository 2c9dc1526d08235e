/*
 * Requests an SMS code as soon as it opens, counts down until another may be requested, and passes
 * the typed code on with the number. The interval handle acts as the lock: while it is set, a
 * further tap on the resend label does nothing. The code is not verified here but carried to the
 * next step, which submits it.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { HeaderBar } from '../ui/HeaderBar';
import { InputRow } from '../ui/InputRow';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { resetRow, resetStyles as styles } from './resetStyles';
import { requestSmsCode, SmsPurpose } from './smsCode';

type Props = ScreenProps<'ResetPasswordVerify'>;
/**
 * begin is 1 while a count runs, and timeLeft is displayed only then.
 */
type State = BaseState & { verify: string; timeLeft: number; begin: 0 | 1 };

const COUNT = 30;
const TICK_MS = 1000;

/** Step 2 of the password reset: sends a code to the number and takes the code. */
export class ResetPasswordVerifyScreen extends BaseScreen<Props, State> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, verify: '', timeLeft: COUNT, begin: 0 };
  }

  /**
   * Opening the screen sends the first code without a tap; the label in the input row is for later
   * ones.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this._beginCountDown();
  }

  /**
   * Without this the interval would keep firing and setting state after the screen is gone.
   */
  componentWillUnmount(): void {
    this.stopTimer();
  }

  private phone(): string {
    return this.props.route.params?.phone ?? '';
  }

  /** Sends a code and counts down; the count runs whatever the request answers. Ignored while counting. */
  _beginCountDown = (): void => {
    if (this.timer) return;
    // The number came from the step before, checked or not: it goes out as it is.
    requestSmsCode({ mobile: this.phone(), purpose: SmsPurpose.resetPassword, refuseEmpty: false });
    // The interval counts in this local variable, since setState may apply later and this.state
    // could lag behind.
    let left = COUNT;
    this.setState({ begin: 1, timeLeft: left });
    this.timer = setInterval(() => {
      // The label starts at 30 and the thirtieth tick brings it to 0. The tick after that finds
      // left below 1 and ends the count, so resending opens about 31 seconds after the start.
      if (left < 1) {
        this._afterEnd();
        return;
      }
      left -= 1;
      this.setState({ timeLeft: left });
    }, TICK_MS);
  };

  _afterEnd = (): void => {
    this.stopTimer();
    this.setState({ begin: 0, timeLeft: COUNT });
  };

  /**
   * Clearing the handle matters as much as stopping the interval: a leftover value would make
   * _beginCountDown ignore every later tap.
   */
  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  next = (): void => {
    const { verify } = this.state;
    if (verify === '') {
      ToastUtil.showToast('验证码输入有误');
      return;
    }
    // The stack keeps this screen mounted below the next one, so the count is ended by hand. A
    // user who comes back can request a new code at once.
    this._afterEnd();
    const { navigation, route } = this.props;
    navigation.navigate('ResetPasswordSetUp', {
      verify,
      changeBack: route.params?.changeBack,
      phone: this.phone(),
    });
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="重置密码" />;
  }

  /**
   * The resend label shows the seconds left during a count and the resend text otherwise. It stays
   * pressable throughout, as the guard in _beginCountDown absorbs early taps.
   */
  renderData(): ReactNode {
    const { verify, begin, timeLeft } = this.state;
    return (
      <View style={styles.body}>
        <Text style={styles.heading}>验证手机号</Text>
        <Text style={styles.line}>{`短信验证码已发送至 86—${this.phone()}`}</Text>
        <InputRow
          {...resetRow}
          value={verify}
          onChangeText={(next) => this.setState({ verify: next })}
          placeholder="短信验证码"
          keyboardType="numeric"
          maxLength={6}
        >
          <Touchable onPress={this._beginCountDown} accessibilityRole="button">
            <Text style={styles.countLabel}>{begin === 1 ? String(timeLeft) : '重新获取验证码'}</Text>
          </Touchable>
        </InputRow>
        <Touchable onPress={this.next} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>下一步</Text>
        </Touchable>
      </View>
    );
  }
}
