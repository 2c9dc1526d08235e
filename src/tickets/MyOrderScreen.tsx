/*
 * Lays out three ticket lists side by side, each bound to one status, under a tab bar that also
 * serves as the header. The lists do their own loading, so this screen holds just the rejected
 * ticket being looked at. That ticket travels up from the third list through getRejectData and
 * down again into the popup.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderTabBar } from '../ui/HeaderTabBar';
import { ScrollableTabView } from '../ui/ScrollableTabView';
import { RejectPopup } from './RejectPopup';
import { TicketList } from './TicketList';
import type { Ticket } from './types';

type Props = ScreenProps<'MyOrder'>;

/**
 * A ticket here is what the popup shows; null is the closed state, set again by onClose.
 */
type State = BaseState & { rejectData: Ticket | null };

/** The parent's applications in three pages by review state. */
export class MyOrderScreen extends BaseScreen<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, rejectData: null };
  }

  /**
   * An arrow function, so it keeps `this` when the list calls it.
   */
  getRejectData = (ticket: Ticket): void => {
    this.setState({ rejectData: ticket });
  };

  renderData(): ReactNode {
    const { navigation } = this.props;
    return (
      <View style={styles.page}>
        <ScrollableTabView
          renderTabBar={(bar) => <HeaderTabBar {...bar} tabBtnWidth={100} navigation={navigation} />}
        >
          <TicketList tabLabel="未审核" status="0" navigation={navigation} />
          <TicketList tabLabel="已通过" status="1" navigation={navigation} />
          <TicketList
            tabLabel="已驳回"
            status="2"
            navigation={navigation}
            getRejectData={this.getRejectData}
          />
        </ScrollableTabView>
        <RejectPopup ticket={this.state.rejectData} onClose={() => this.setState({ rejectData: null })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.empty },
});
