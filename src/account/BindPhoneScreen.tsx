/*
 * Takes a mobile number and an SMS code and posts both with the user's token. The code is asked
 * for through `requestSmsCode`; once it is sent, the screen starts the countdown through a ref and
 * sets `canBegin`, which lets later taps start the count by themselves. A successful bind updates
 * the shared user first, then calls the opener's `refresh` and closes the screen.
 */
import { createRef, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { AccountImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { InputRow } from '../ui/InputRow';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { accountStyles } from './accountStyles';
import { CountdownButton } from './CountdownButton';
import { requestSmsCode, SmsPurpose } from './smsCode';

type Props = ScreenProps<'BindPhone'>;
type State = BaseState & { phone: string; verify: string; canBegin: boolean };

/** Binds a mobile number to the account with an SMS code, then hands back to the opener. */
export class BindPhoneScreen extends BaseScreen<Props, State> {
  /**
   * The first countdown starts from `onSent`, outside the button, so the screen needs a handle on
   * it.
   */
  private readonly timerButton = createRef<CountdownButton>();

  constructor(props: Props) {
    super(props);
    // The base class has already put its own fields into the state; the spread keeps them.
    this.state = { ...this.state, phone: '', verify: '', canBegin: false };
  }

  /**
   * `canBegin` turns true only in `onSent` and stays true, so the first tap waits for the request
   * to succeed before counting. On a later tap the button has already begun its count, and the
   * `setBegin()` here leaves a running count alone, so the 60 seconds do not start over.
   */
  getVerify = (): void => {
    requestSmsCode({
      mobile: this.state.phone,
      purpose: SmsPurpose.account,
      onSent: () => {
        // The reply may come after the button is gone, when the ref is null.
        this.timerButton.current?.setBegin();
        this.setState({ canBegin: true });
      },
    });
  };

  postBindPhone = (): void => {
    Keyboard.dismiss();
    const { phone, verify } = this.state;
    // The number is checked before the code, so with both empty only the first message shows.
    if (phone === '') {
      ToastUtil.showToast('请输入手机号并获取验证码');
      return;
    }
    if (verify === '') {
      ToastUtil.showToast('请输入验证码');
      return;
    }
    const form = new FormFields().append('mobile', phone).append('verify', verify);
    UserHttpClient.doPostWithToken(ApiConfig.bindMobile, form, {
      onSuccess: (body) => {
        ToastUtil.showToast(body.info);
        // This must come before `refresh`: an opener that reads the shared user there finds the
        // new number.
        AppContext.getInstance().user.mobile = phone;
        this.props.route.params?.refresh?.();
        this.props.navigation.goBack();
      },
      // A failure may come without a body. The screen stays open and keeps what was typed, ready
      // for another try.
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  /**
   * Draws either input. `key` picks the state field that is both shown and written, and `after`
   * lands inside the row, which is how the countdown button gets next to the code. The cast is
   * needed because TypeScript does not narrow a computed key to a single field.
   */
  private renderInput(
    icon: ImageSourcePropType,
    key: 'phone' | 'verify',
    placeholder: string,
    after?: ReactNode,
  ): ReactNode {
    return (
      <InputRow
        icon={icon}
        value={this.state[key]}
        onChangeText={(next) => this.setState({ [key]: next } as Pick<State, typeof key>)}
        placeholder={placeholder}
        placeholderTextColor={Colors.text999}
        keyboardType="numeric"
        focusBorderColor={Colors.inputFocus}
        rowStyle={styles.row}
        iconStyle={styles.icon}
        inputStyle={styles.input}
        clearStyle={styles.clear}
      >
        {after}
      </InputRow>
    );
  }

  render(): ReactNode {
    const { phone, canBegin } = this.state;
    return (
      <View style={accountStyles.page}>
        <HeaderBar isLeft navigation={this.props.navigation} />
        <Text style={accountStyles.heading}>绑定手机号</Text>
        <Text style={accountStyles.note}>
          为了您的账号更加安全，方便您忘记密码时可顺利找回，请先绑定手机。
        </Text>
        {this.renderInput(AccountImages.mobilePhone, 'phone', '请输入手机号')}
        {this.renderInput(
          AccountImages.validation,
          'verify',
          '请输入验证码',
          // After the first code the count starts at the tap, but only when a request will go out.
          <CountdownButton
            ref={this.timerButton}
            timerCount={60}
            canBegin={canBegin && phone !== ''}
            onClick={this.getVerify}
          />,
        )}
        <Touchable
          onPress={this.postBindPhone}
          accessibilityRole="button"
          style={[accountStyles.greenButton, { backgroundColor: '#45D15F' }]}
        >
          <Text style={accountStyles.wideText}>绑定</Text>
        </Touchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    marginHorizontal: 20,
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  icon: { width: 20, height: 20, marginRight: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    fontSize: 15,
    color: Colors.text333,
  },
  clear: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
