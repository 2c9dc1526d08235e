/*
 * Lays out three lists of wishes as pages under a tab bar drawn in the header. The pages differ in
 * their label, in the wishType handed down and, for the first, in the isRealized flag; all three
 * receive the same navigation object.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { Colors } from '../ui/Colors';
import { HeaderTabBar } from '../ui/HeaderTabBar';
import { ScrollableTabView } from '../ui/ScrollableTabView';
import { WishHistoryList } from './WishHistoryList';

type Props = ScreenProps<'HistoryWish'>;

/** The past wishes in three pages: realised, stopped and expired, each grouped by child. */
export function HistoryWishScreen(props: Props) {
  const { navigation } = props;
  // The screen's props go to the header bar before the tab view's own, so a prop present in both
  // takes the tab view's value.
  return (
    <View style={styles.page}>
      <ScrollableTabView renderTabBar={(bar) => <HeaderTabBar {...props} {...bar} isLeft />}>
        <WishHistoryList tabLabel="已实现" isRealized wishType={1} navigation={navigation} />
        <WishHistoryList tabLabel="已终止" wishType={2} navigation={navigation} />
        <WishHistoryList tabLabel="已失效" wishType={4} navigation={navigation} />
      </ScrollableTabView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
