/*
 * Shows the settings rows and sends two requests, the push choice through `ParentHttpClient` and
 * the logout through `UserHttpClient`. Both change local data only in `onSuccess`; a refusal shows
 * a toast and leaves things as they were. The push value lives in the shared user and in component
 * state, written together, so the open screen redraws and a later opening starts from the accepted
 * value. Logout passes from the button to the dialog, and only its right button reaches `logout`.
 */
import { CommonActions } from '@react-navigation/native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { CommonUtils } from '../core/CommonUtils';
import { FormFields } from '../core/http/FormFields';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { LocalStore, StoreKeys } from '../core/LocalStore';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { ConfirmDialog, type ConfirmDialogHandle } from '../ui/ConfirmDialog';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { AccountRow, RowArrow, SwitchPicture } from './AccountRow';

type Props = ScreenProps<'Setting'>;
type State = BaseState & { pushType: string | number | undefined };

/** Empty or missing is off; the app itself sets "0" for on and the empty text for off. */
export function isPushOn(pushType: unknown): boolean {
  // The test is for presence, not truth: a numeric 0 is on, just like "0".
  return !CommonUtils.isNull(pushType);
}

/** The profile, help and about pages, the push switch and the logout. */
export class SettingScreen extends BaseScreen<Props, State> {
  /**
   * The handle is null until the dialog is mounted, hence the `?.` at its uses.
   */
  private readonly logoutDialog = createRef<ConfirmDialogHandle>();

  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, pushType: AppContext.getInstance().user.pushType };
  }

  private open(route: 'MemberInfo' | 'HelpInstruction' | 'AboutUs'): void {
    const { navigation } = this.props;
    // A route the navigator does not list is skipped, so the tap then does nothing.
    if (navigation.getState().routeNames.includes(route)) navigation.navigate(route);
  }

  setPushType = (): void => {
    // The opposite of what is shown: "0" leads to the empty text, and the empty text or undefined
    // leads to "0". The same constant is sent and later stored, so the two cannot differ.
    const value = isPushOn(this.state.pushType) ? '' : '0';
    const form = new FormFields().append('pushType', value);
    ParentHttpClient.doPostWithToken(ApiConfig.setPushStatus, form, {
      onSuccess: () => {
        AppContext.getInstance().user.pushType = value;
        this.setState({ pushType: value });
      },
      onFail: (body) => ToastUtil.showToast(body?.message),
    });
  };

  logout = (): void => {
    UserHttpClient.doPostWithToken(ApiConfig.logout, new FormFields(), {
      onSuccess: () => {
        // This waits for the server's acceptance, so a refused logout keeps the token and the
        // user. The stored values and the context are cleared before the stack changes, so the
        // login screen opens after the old login is gone.
        LocalStore._remove(StoreKeys.token);
        LocalStore._remove(StoreKeys.preType);
        AppContext.getInstance().initialize();
        // `Login` becomes the only route, so going back cannot return to the settings.
        this.props.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      },
      // The refusal text is read from `info` here, but from `message` in the push request.
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="设置" />;
  }

  renderData(): ReactNode {
    const on = isPushOn(this.state.pushType);
    return (
      <View style={styles.body}>
        <AccountRow name="个人资料" right={<RowArrow />} onPress={() => this.open('MemberInfo')} />
        <Divider />
        <AccountRow name="帮助说明" right={<RowArrow />} onPress={() => this.open('HelpInstruction')} />
        <Divider />
        <AccountRow name="关于我们" right={<RowArrow />} onPress={() => this.open('AboutUs')} />
        <Divider />
        <AccountRow
          name="消息推送"
          right={<SwitchPicture on={on} label="消息推送" onPress={this.setPushType} />}
          onPress={this.setPushType}
        />
        <Touchable
          onPress={() => this.logoutDialog.current?.show()}
          accessibilityRole="button"
          style={styles.logout}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </Touchable>
      </View>
    );
  }

  renderBottom(): ReactNode {
    return (
      <ConfirmDialog
        ref={this.logoutDialog}
        title="退出登录"
        content="确定要退出当前账号？"
        leftBtnText="取消"
        rightBtnText="退出"
        rightPress={() => {
          // The dialog closes before the request goes out, so a refusal leaves the plain settings
          // screen with its toast.
          this.logoutDialog.current?.dismiss();
          this.logout();
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    paddingTop: 10,
  },
  logout: {
    height: 45,
    marginHorizontal: 15,
    marginTop: 40,
    borderRadius: 5,
    backgroundColor: Colors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: {
    fontSize: 16,
    color: Colors.white,
  },
});
