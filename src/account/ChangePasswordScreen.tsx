/*
 * Takes the old password and the new one twice and posts them from the header's right button,
 * stopping only empty fields itself. The `FIELDS` table drives the three rows: each value lives
 * under its `key`, while masking and focus are kept by `entry`. After a successful change the new
 * password goes to `rememberNewPassword` and the screen closes. The link below the rows leads to
 * the reset screens instead, and needs a bound number.
 */
import type { ReactNode } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { AccountImages, KitImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { rememberNewPassword } from './rememberNewPassword';

type Props = ScreenProps<'ChangePassword'>;

/**
 * Names a row in `hidden` and `focus`; `FIELDS` links it to the state key that holds the row's
 * text.
 */
type Entry = 'old' | 'new' | 'again';
type State = BaseState & {
  oldPwd: string;
  newPwd: string;
  newAgainPwd: string;
  /**
   * True means the text is masked. Each row has its own flag, so showing one password leaves the
   * other two masked.
   */
  hidden: Record<Entry, boolean>;
  /**
   * The row whose underline is highlighted, or null when no input has the focus.
   */
  focus: Entry | null;
};

/**
 * The rows are drawn in this order, which is also the order in which `postChangePwd` looks for an
 * empty one. The placeholder is reused in the spoken labels of the row's buttons: 显示 and 输入旧密码
 * give 显示输入旧密码.
 */
const FIELDS: { entry: Entry; key: 'oldPwd' | 'newPwd' | 'newAgainPwd'; placeholder: string }[] = [
  { entry: 'old', key: 'oldPwd', placeholder: '输入旧密码' },
  { entry: 'new', key: 'newPwd', placeholder: '输入新密码' },
  { entry: 'again', key: 'newAgainPwd', placeholder: '再次输入新密码' },
];

/** The password change: the old password and the new one twice; the server compares them. */
export class ChangePasswordScreen extends BaseScreen<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = {
      ...this.state,
      oldPwd: '',
      newPwd: '',
      newAgainPwd: '',
      hidden: { old: true, new: true, again: true },
      focus: null,
    };
  }

  /**
   * Works from the previous state, so two flips in one batch both count, and copies the record so
   * that the other rows keep their flags.
   */
  private flip(entry: Entry): void {
    this.setState(({ hidden }) => ({ hidden: { ...hidden, [entry]: !hidden[entry] } }));
  }

  changeInputOldState = (): void => this.flip('old');
  changeInputNewState = (): void => this.flip('new');
  changeInputAgainState = (): void => this.flip('again');

  postChangePwd = (): void => {
    const { oldPwd, newPwd, newAgainPwd } = this.state;
    // The first empty field from the top decides the message: with the old password filled and
    // both new ones empty it is 请输入新密码. Nothing is trimmed, so a password of blanks counts as
    // filled.
    const missing =
      oldPwd === ''
        ? '请输入旧密码'
        : newPwd === ''
          ? '请输入新密码'
          : newAgainPwd === ''
            ? '请确认新密码'
            : null;
    if (missing) {
      ToastUtil.showToast(missing);
      return;
    }
    const form = new FormFields()
      .append('old_password', oldPwd)
      .append('password', newPwd)
      .append('confirm_password', newAgainPwd);
    UserHttpClient.doPostWithToken(ApiConfig.editPassWord, form, {
      onSuccess: (body) => {
        Keyboard.dismiss();
        const { username, mobile } = AppContext.getInstance().user;
        // `newPwd` was read when the form was built, so typing while the request runs cannot
        // change which password is remembered.
        rememberNewPassword([username, mobile], newPwd);
        this.props.navigation.goBack();
        ToastUtil.showToast(body.info);
      },
      // The screen and its three values stay as they are after a failure.
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  forgetPassword = (): void => {
    const mobile = AppContext.getInstance().user.mobile;
    // The reset screens are opened with the bound number, so without one there is only a message
    // and no navigation.
    if (CommonUtils.isNull(mobile)) {
      ToastUtil.showToast('您还没有绑定手机号');
      return;
    }
    // `route.key` identifies this very instance of the screen in the navigator, which the route
    // name alone would not do.
    const { navigation, route } = this.props;
    // A successful reset closes the reset screens and this one together.
    navigation.navigate('ResetPasswordVerify', { changeBack: route.key, phone: mobile });
  };

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        title="修改密码"
        rightText="完成"
        touchRight={this.postChangePwd}
      />
    );
  }

  /**
   * Draws one row; the eye and the clear button exist only while it holds text. `onBlur` drops the
   * focus only if it still belongs to this row: when the user moves from the old to the new
   * password and the new row's focus is reported first, the late blur finds `new` in the state,
   * returns null and leaves the highlight alone.
   */
  private renderEntry({ entry, key, placeholder }: (typeof FIELDS)[number]): ReactNode {
    const value = this.state[key];
    const hidden = this.state.hidden[entry];
    const focused = this.state.focus === entry;
    return (
      <View
        key={entry}
        style={[styles.row, { borderBottomColor: focused ? Colors.inputFocus : Colors.divider }]}
      >
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={(next) => this.setState({ [key]: next } as Pick<State, typeof key>)}
          placeholder={placeholder}
          placeholderTextColor={Colors.text999}
          secureTextEntry={hidden}
          autoCapitalize="none"
          onFocus={() => this.setState({ focus: entry })}
          onBlur={() => this.setState(({ focus }) => (focus === entry ? { focus: null } : null))}
        />
        {value !== '' ? (
          <>
            <Touchable
              onPress={() => this.flip(entry)}
              accessibilityRole="button"
              accessibilityLabel={hidden ? `显示${placeholder}` : `隐藏${placeholder}`}
              style={styles.button}
            >
              <Image source={hidden ? AccountImages.eyeMasked : AccountImages.eyeShown} style={styles.eye} />
            </Touchable>
            <Touchable
              onPress={() => this.setState({ [key]: '' } as Pick<State, typeof key>)}
              accessibilityRole="button"
              accessibilityLabel={`清除${placeholder}`}
              style={styles.button}
            >
              <Image source={KitImages.inputClose} style={styles.clear} />
            </Touchable>
          </>
        ) : null}
      </View>
    );
  }

  renderData(): ReactNode {
    return (
      <View style={styles.body}>
        {FIELDS.map((field) => this.renderEntry(field))}
        <Touchable onPress={this.forgetPassword} accessibilityRole="link" style={styles.forget}>
          <Text style={styles.forgetText}>忘记密码?</Text>
        </Touchable>
      </View>
    );
  }
}

/**
 * `minWidth: 0` lets the input shrink to make room for the two 34 wide buttons beside it.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
  },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    fontSize: 15,
    color: Colors.text333,
  },
  button: {
    width: 34,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eye: { width: 20, height: 20 },
  clear: { width: 15, height: 15 },
  forget: {
    alignSelf: 'flex-end',
    marginTop: 15,
  },
  forgetText: {
    fontSize: 14,
    color: Colors.text666,
    paddingVertical: 5,
  },
});
