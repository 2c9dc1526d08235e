/*
 * Collects the mobile number that starts a password reset and hands it to the verification step.
 * The number lives in local state until next passes it on as a route parameter, together with
 * changeBack, the route key at which the whole flow later closes.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { HeaderBar } from '../ui/HeaderBar';
import { InputRow } from '../ui/InputRow';
import { Touchable } from '../ui/Touchable';
import { resetRow, resetStyles as styles } from './resetStyles';

type Props = ScreenProps<'ResetPasswordPhone'>;
type State = BaseState & { phone: string };

/** Step 1 of the password reset: the number the code goes to. */
export class ResetPasswordPhoneScreen extends BaseScreen<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, phone: '' };
  }

  /**
   * Navigates without checking the number, so even an empty one goes on to the next step. A
   * changeBack handed in by the caller wins; otherwise this route's own key is used.
   */
  next = (): void => {
    const { route, navigation } = this.props;
    // A flow started here closes down to the screen below this one.
    const changeBack = route.params?.changeBack || route.key;
    navigation.navigate('ResetPasswordVerify', { changeBack, phone: this.state.phone });
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="重置密码" />;
  }

  /**
   * The country row has neither value nor onChangeText, so text typed there never reaches the
   * state. Only the second row feeds phone, limited to 11 characters.
   */
  renderData(): ReactNode {
    return (
      <View style={styles.body}>
        <Text style={styles.heading}>输入手机号</Text>
        {/* Only a hint: the number always goes out without a country code. */}
        <InputRow
          {...resetRow}
          label="国家/地区:"
          placeholder="中国（+86）"
          keyboardType="numeric"
          maxLength={20}
        />
        <InputRow
          {...resetRow}
          label="手机号:"
          value={this.state.phone}
          onChangeText={(phone) => this.setState({ phone })}
          placeholder="请输入手机号码"
          keyboardType="numeric"
          maxLength={11}
        />
        <Touchable onPress={this.next} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>下一步</Text>
        </Touchable>
      </View>
    );
  }
}
