/*
 * Hands WebPage the address made by joining ApiConfig.baseUrl and ApiConfig.instruction as they
 * are, below a header with the same title; no slash is added between the two, so one of them has
 * to bring it.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { WebPage } from '../ui/WebPage';

type Props = ScreenProps<'HelpInstruction'>;

/** The server's help page. */
export function HelpInstructionScreen({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <HeaderBar isLeft navigation={navigation} title="帮助说明" />
      <WebPage uri={ApiConfig.baseUrl + ApiConfig.instruction} title="帮助说明" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
