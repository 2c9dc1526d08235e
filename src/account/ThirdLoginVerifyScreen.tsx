/*
 * Collects a mobile number and an SMS code and sends them together with the `openid` and
 * `accessToken` brought by the route parameter. A success answer goes to `enterMain`, which saves
 * the login and resets the stack to `Main`; if it finds no usable login, this form stays with its
 * input and a toast appears. The screen overrides `render` itself, so it draws its own header and
 * scrolling body instead of supplying `renderHeader` and `renderData` like the settings screens.
 */
import { createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { LoginImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { type LoginData } from '../core/AppContext';
import { FormFields } from '../core/http/FormFields';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { accountStyles } from './accountStyles';
import { CountdownButton } from './CountdownButton';
import { requestSmsCode, SmsPurpose } from './smsCode';
import { enterMain, LOGIN_FAILED } from './enterMain';
import { InputRow } from '../ui/InputRow';

type Props = ScreenProps<'ThirdLoginVerify'>;

type State = BaseState & { userName: string; verify: string };

/**
 * A missing value is sent as the empty text, not as the word "undefined".
 */
const text = (value: unknown) => (value == null ? '' : String(value));

/** Binds a mobile number, proved by an SMS code, to the WeChat account that asked to log in. */
export class ThirdLoginVerifyScreen extends BaseScreen<Props, State> {
  /**
   * Gives `getVerify` a way to start the countdown from outside the button.
   */
  private readonly timerButton = createRef<CountdownButton>();

  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, userName: '', verify: '' };
  }

  getVerify = (): void => {
    // The number is read from state at the tap, so the code goes to what the field shows at that
    // moment.
    requestSmsCode({
      mobile: this.state.userName,
      purpose: SmsPurpose.thirdLogin,
      // This callback can come after the screen has closed and the ref is null again, hence the
      // `?.`.
      onSent: () => this.timerButton.current?.setBegin(),
    });
  };

  bindAccount = (): void => {
    const { userName, verify } = this.state;
    // Opened without parameters, the screen still works on an empty object, and both account
    // fields go out as empty text.
    const result = this.props.route.params?.result ?? {};
    const form = new FormFields()
      .append('platform', 'wechat')
      .append('mobile', userName)
      .append('captcha', verify)
      .append('openid', text(result.openid))
      .append('accessToken', text(result.accessToken));
    // `LoginData` is only a compile-time promise about the answer; `enterMain` checks the real
    // shape at run time.
    ParentHttpClient.doPost<LoginData>(
      ApiConfig.bindThirdAccount,
      form,
      {
        onSuccess: (body) => {
          // `userName` is the constant read when the button was tapped, so editing the field while
          // the request runs does not change the analytics account. A false result means nothing
          // was saved and the stack was not touched.
          if (!enterMain(this.props.navigation, body.data, { signInAs: () => userName }))
            ToastUtil.showToast(LOGIN_FAILED);
        },
        // A refusal brings a body that may be missing, while `onError` brings the text itself.
        onFail: (body) => ToastUtil.showToast(body?.message),
        onError: (message) => ToastUtil.showToast(message),
      },
      ApiConfig.baseUrl,
    );
  };

  render(): ReactNode {
    // Both fields are controlled: each keystroke goes through `setState` and returns as `value`.
    // The same `userName` decides `canBegin`, so one typed character is enough to enable the
    // count; the format of the number is not checked here.
    const { userName, verify } = this.state;
    return (
      <View style={accountStyles.page}>
        <HeaderBar isLeft navigation={this.props.navigation} showDriver={false} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Text style={styles.heading}>绑定手机号</Text>
          <Divider customStyle={styles.line} />
          <Text style={styles.note}>为了确保您账号内信息的完整性，请您先进行手机绑定</Text>
          <InputRow
            icon={LoginImages.icNumber}
            value={userName}
            onChangeText={(next) => this.setState({ userName: next })}
            placeholder="请输入手机号"
            keyboardType="phone-pad"
          />
          <InputRow
            icon={LoginImages.icCode}
            value={verify}
            onChangeText={(next) => this.setState({ verify: next })}
            placeholder="请输入验证码"
            keyboardType="numeric"
          >
            {/* The count starts at the tap only when a code request will go out. */}
            <CountdownButton
              ref={this.timerButton}
              timerCount={60}
              canBegin={userName !== ''}
              onClick={this.getVerify}
            />
          </InputRow>
          <Touchable onPress={this.bindAccount} accessibilityRole="button" style={styles.button}>
            <Text style={accountStyles.wideText}>绑定</Text>
          </Touchable>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Only what is particular to this form; the page background and the button's text come from
 * `accountStyles`.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: 30,
    paddingBottom: 30,
  },
  heading: {
    marginTop: 20,
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.text333,
  },
  line: {
    marginTop: 12,
  },
  note: {
    marginTop: 12,
    fontSize: 13,
    lineHeight: 19,
    color: Colors.text999,
  },
  button: {
    marginTop: 40,
    height: 45,
    borderRadius: 5,
    backgroundColor: Colors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
