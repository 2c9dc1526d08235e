/*
 * Takes the new password twice and completes the reset with one request. The number and the code
 * come from the earlier steps as route parameters, and only here are they sent along with the
 * password. After a success the screen shows the server's text, updates the remembered password
 * and closes the flow back to the route named by changeBack. After a failure it stays open with
 * its inputs unchanged.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { HeaderBar } from '../ui/HeaderBar';
import { InputRow } from '../ui/InputRow';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { popFromRoute } from './changeBack';
import { rememberNewPassword } from './rememberNewPassword';
import { resetRow, resetStyles as styles } from './resetStyles';

type Props = ScreenProps<'ResetPasswordSetUp'>;
type State = BaseState & { newPwd: string; newAgainPwd: string };

/**
 * Longest entry either field accepts; both share it, so the confirmation can be as long as the
 * password.
 */
const PASSWORD_LENGTH = 16;

/** Step 3 of the password reset: the new password twice, sent with the number and the code. */
export class ResetPasswordSetUpScreen extends BaseScreen<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, newPwd: '', newAgainPwd: '' };
  }

  /**
   * Only empty entries are stopped here, the new password first. Both entries then go to the
   * server, as password and confirm_password.
   */
  setPwd = (): void => {
    const { newPwd, newAgainPwd } = this.state;
    if (newPwd === '') {
      ToastUtil.showToast('请输入新密码');
      return;
    }
    if (newAgainPwd === '') {
      ToastUtil.showToast('请确认新密码');
      return;
    }
    // Missing route parameters become empty texts for the number and the code, while changeBack
    // may stay undefined.
    const { phone = '', verify = '', changeBack } = this.props.route.params ?? {};
    const form = new FormFields()
      .append('password', newPwd)
      .append('confirm_password', newAgainPwd)
      .append('captcha', verify)
      .append('mobile', phone);
    UserHttpClient.doPost(ApiConfig.resetPassWord, form, {
      onSuccess: (body) => {
        ToastUtil.showToast(body.info);
        // The user is read when the answer arrives, whereas newPwd is the value captured at the
        // tap, so later typing cannot alter what is remembered.
        const user = AppContext.getInstance().user;
        // The logged-in parent's user name names the same account only when the number is theirs.
        const own = phone !== '' && user.mobile === phone ? user.username : undefined;
        // If 13800138000 was reset and the logged-in user has that mobile and the username 'demo',
        // the names are the number and 'demo'. For another person's number the second entry is
        // undefined. The test for an empty phone keeps it from matching a user whose mobile is
        // empty too.
        rememberNewPassword([phone, own], newPwd);
        popFromRoute(this.props.navigation, changeBack);
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="重置密码" />;
  }

  renderData(): ReactNode {
    const { newPwd, newAgainPwd } = this.state;
    return (
      <View style={styles.body}>
        <Text style={styles.heading}>设置新的登录密码</Text>
        <InputRow
          {...resetRow}
          label="新密码:"
          value={newPwd}
          onChangeText={(next) => this.setState({ newPwd: next })}
          placeholder="请输入新的登录密码"
          secureTextEntry
          keyboardType="numeric"
          maxLength={PASSWORD_LENGTH}
        />
        <InputRow
          {...resetRow}
          label="确认新密码:"
          value={newAgainPwd}
          onChangeText={(next) => this.setState({ newAgainPwd: next })}
          placeholder="再次输入新密码"
          secureTextEntry
          keyboardType="numeric"
          maxLength={PASSWORD_LENGTH}
        />
        <Touchable onPress={this.setPwd} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>完成</Text>
        </Touchable>
      </View>
    );
  }
}
