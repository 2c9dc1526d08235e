/*
 * Registers an account from four inputs held in component state and, when the reply holds usable
 * login data, enters the main screen. Typing updates the state through handlers made by edit;
 * pressing the register button runs registerCheck and posts the form only if it finds nothing
 * missing. The SMS code is a separate request, made from the countdown button inside the last row.
 * That button begins counting only when the screen tells it to through a ref, after the code was
 * sent.
 */
import { createRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { AccountImages, KitImages, LoginImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { type LoginData } from '../core/AppContext';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { accountStyles } from './accountStyles';
import { CountdownButton } from './CountdownButton';
import { requestSmsCode, SmsPurpose } from './smsCode';
import { enterMain, LOGIN_FAILED } from './enterMain';
import { InputRow } from '../ui/InputRow';

type Props = ScreenProps<'Register'>;

type State = BaseState & { userName: string; passWord: string; passWordConfirm: string; verify: string };

/** The first empty or unequal field of the registration form, as the toast that names it. */
export function registerCheck({ userName, passWord, passWordConfirm, verify }: State): string | null {
  // The order decides which toast the user sees, and it follows the rows from top to bottom. The
  // comparison comes after both empty checks, so 'abc123' with an empty confirmation asks to
  // confirm rather than reporting a mismatch.
  if (userName === '') return '请输入账号';
  if (passWord === '') return '请输入密码';
  if (passWordConfirm === '') return '请确认密码';
  if (passWordConfirm !== passWord) return '两次密码输入不同';
  if (verify === '') return '请输入验证码';
  return null;
}

/** A new account from a mobile number, a password typed twice and an SMS code; a success logs in. */
export class RegisterScreen extends BaseScreen<Props, State> {
  /**
   * Gives getVerify access to setBegin on the mounted button.
   */
  private readonly timerButton = createRef<CountdownButton>();
  /**
   * One ref per input row, indexed from top to bottom. They are created once per instance, so
   * rerenders keep the same refs.
   */
  private readonly inputs = [0, 1, 2, 3].map(() => createRef<TextInput>());

  constructor(props: Props) {
    super(props);
    // Spreading this.state keeps the fields the base constructor has set; assigning only the four
    // new ones would drop them.
    this.state = { ...this.state, userName: '', passWord: '', passWordConfirm: '', verify: '' };
  }

  getVerify = (): void => {
    requestSmsCode({
      mobile: this.state.userName,
      purpose: SmsPurpose.account,
      // The button may be gone when the answer arrives, hence the optional call.
      onSent: () => this.timerButton.current?.setBegin(),
    });
  };

  register = (): void => {
    // Takes the focus from whichever input has it, even if a check then stops the submission.
    this.inputs.forEach((input) => input.current?.blur());
    // Null means that the form is complete; a text is the toast to show, and nothing is sent.
    const missing = registerCheck(this.state);
    if (missing) {
      ToastUtil.showToast(missing);
      return;
    }
    // The confirmation is left out, because registerCheck has already found it equal to the
    // password.
    const { userName, passWord, verify } = this.state;
    const form = new FormFields()
      .append('mobile', userName)
      .append('password', passWord)
      .append('captcha', verify);
    UserHttpClient.doPost<LoginData>(ApiConfig.register, form, {
      // A success without usable login data is a failed registration: the form stays as typed.
      onSuccess: (body) => {
        // enterMain runs first and its result picks the toast: the server's text after entering,
        // LOGIN_FAILED otherwise.
        ToastUtil.showToast(enterMain(this.props.navigation, body.data) ? body.info : LOGIN_FAILED);
      },
      // A failure may come without a body, so info is read optionally.
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  /**
   * Builds the change handler for one field: edit('verify') returns a function that stores its
   * text under verify. The cast is needed because TypeScript widens a computed key and would not
   * accept the object as a partial state.
   */
  private edit =
    (key: 'userName' | 'passWord' | 'passWordConfirm' | 'verify') =>
    (text: string): void =>
      this.setState({ [key]: text } as Pick<State, typeof key>);

  /**
   * The inputs are controlled, so they show what the state holds. canBegin is false to keep a tap
   * from starting the count itself; getVerify does that later. With taps persisted as "handled", a
   * button reacts to the first tap while the keyboard is open.
   */
  render(): ReactNode {
    const { userName, passWord, passWordConfirm, verify } = this.state;
    return (
      <View style={accountStyles.page}>
        <Image source={LoginImages.bg} style={accountStyles.background} resizeMode="cover" />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.column}>
          <Image source={KitImages.logoH} style={accountStyles.logo} resizeMode="contain" />
          <InputRow
            icon={LoginImages.icNumber}
            inputRef={this.inputs[0]}
            value={userName}
            onChangeText={this.edit('userName')}
            placeholder="手机号"
            keyboardType="phone-pad"
          />
          <InputRow
            icon={LoginImages.icPassword}
            inputRef={this.inputs[1]}
            value={passWord}
            onChangeText={this.edit('passWord')}
            placeholder="密码"
            secureTextEntry
            autoCapitalize="none"
          />
          <InputRow
            icon={AccountImages.registerConfirm}
            inputRef={this.inputs[2]}
            value={passWordConfirm}
            onChangeText={this.edit('passWordConfirm')}
            placeholder="确认密码"
            secureTextEntry
            autoCapitalize="none"
          />
          <InputRow
            icon={LoginImages.icCode}
            inputRef={this.inputs[3]}
            value={verify}
            onChangeText={this.edit('verify')}
            placeholder="请输入验证码"
            keyboardType="numeric"
          >
            <CountdownButton
              ref={this.timerButton}
              timerCount={60}
              canBegin={false}
              onClick={this.getVerify}
            />
          </InputRow>
          <Touchable onPress={this.register} accessibilityRole="button" style={accountStyles.wideButton}>
            <View style={accountStyles.wideFace}>
              <Image source={LoginImages.button} style={accountStyles.widePicture} resizeMode="stretch" />
              <Text style={accountStyles.wideText}>注册</Text>
            </View>
          </Touchable>
          <Touchable
            onPress={() => this.props.navigation.goBack()}
            accessibilityRole="link"
            style={styles.loginLink}
          >
            <Text style={styles.linkText}>用户登录</Text>
          </Touchable>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  loginLink: {
    marginTop: 15,
    alignSelf: 'center',
  },
  linkText: {
    fontSize: 14,
    color: Colors.text666,
    paddingVertical: 5,
  },
});
