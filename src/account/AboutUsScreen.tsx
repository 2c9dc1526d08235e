/*
 * Shows one web page below a titled header. The address is the base URL and the about path joined
 * with nothing between them, so the two settings must fit together as they are.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { WebPage } from '../ui/WebPage';

type Props = ScreenProps<'AboutUs'>;

/** The server's about page. */
export function AboutUsScreen({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <HeaderBar isLeft navigation={navigation} title="关于我们" />
      <WebPage uri={ApiConfig.baseUrl + ApiConfig.aboutUs} title="关于我们" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
