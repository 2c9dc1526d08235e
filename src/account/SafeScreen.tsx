/*
 * Copies the signed-in user's name and number into component state and draws the rows from that
 * copy. The copy is taken in the constructor and again whenever `refreshData` runs, so a change to
 * the shared user shows only after one of the two. `refreshData` travels to `BindPhone` as a route
 * parameter, which gives that screen a way to ask for a new copy.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { AppContext } from '../core/AppContext';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { AccountRow, RowArrow } from './AccountRow';
import { boundMobile } from './maskedMobile';

type Props = ScreenProps<'SafeScreen'>;
type State = BaseState & { username: string; mobile: string };

/**
 * Null and undefined become the empty text, while a numeric 0 stays visible as "0".
 */
const text = (value: unknown) => (value == null ? '' : String(value));

/** The account name, the full number (which leads to the binding) and the password change. */
export class SafeScreen extends BaseScreen<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, ...SafeScreen.read() };
  }

  private static read() {
    const { username, mobile } = AppContext.getInstance().user;
    return { username: text(username), mobile: text(mobile) };
  }

  /**
   * An arrow field keeps `this` bound when the function is called from another screen.
   */
  refreshData = (): void => {
    this.setState(SafeScreen.read());
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="账号安全" />;
  }

  /**
   * With the number 12345678901 the second row reads "12345678901（已绑定）"; with the empty text it
   * reads "未绑定".
   */
  renderData(): ReactNode {
    const { navigation } = this.props;
    return (
      <View style={{ paddingTop: 10 }}>
        <AccountRow name="账号" right={this.state.username} />
        <Divider />
        <AccountRow
          name="手机号"
          right={boundMobile(this.state.mobile)}
          onPress={() => navigation.navigate('BindPhone', { refresh: this.refreshData })}
        />
        <Divider />
        <AccountRow
          name="修改登录密码"
          right={<RowArrow />}
          onPress={() => navigation.navigate('ChangePassword')}
        />
      </View>
    );
  }
}
