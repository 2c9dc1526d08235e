/*
 * Draws the masked number and a row that opens the password change. It keeps no state and does not
 * subscribe to the shared user, so a changed number shows at the next render, whatever causes it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { AppContext } from '../core/AppContext';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { AccountRow, RowArrow } from './AccountRow';
import { maskedMobile } from './maskedMobile';

type Props = ScreenProps<'UserSafe'>;

/** The bound number, masked, and the way to the password change. */
export function UserSafeScreen({ navigation }: Props) {
  // The number 12345678901 is shown as "123****8901": characters four to seven are replaced.
  // Without a number the row reads "未绑定".
  const mobile = AppContext.getInstance().user.mobile;
  return (
    <View style={styles.page}>
      <HeaderBar isLeft navigation={navigation} title="账号安全" />
      <View style={styles.body}>
        <View style={styles.phoneRow}>
          <Text style={styles.name}>绑定手机</Text>
          <Text style={styles.masked}>{maskedMobile(mobile)}</Text>
        </View>
        <Divider />
        <AccountRow
          name="设置登录密码"
          right={<RowArrow />}
          onPress={() => navigation.navigate('ChangePassword')}
        />
      </View>
    </View>
  );
}

/**
 * `phoneRow` sets no direction, so the label stands above the number, and its height follows the
 * two texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.empty },
  body: { paddingTop: 10 },
  phoneRow: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  name: { fontSize: 15, color: Colors.text333 },
  masked: { marginTop: 4, fontSize: 12, color: Colors.text999 },
});
