import { Component, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { Colors } from './Colors';

export type RefreshLayoutProps = ScrollViewProps & {
  /** Called when the user pulls. */
  onRefresh: () => void;
  children?: ReactNode;
};

type State = { refreshing: boolean };

const SPINNER_COLORS = ['#ff0000', '#00ff00', '#0000ff'];

/** A scroll view with pull to refresh; its owner hides the spinner when the reload has ended. */
export class RefreshLayout extends Component<RefreshLayoutProps, State> {
  state: State = { refreshing: false };

  setRefreshing(flag = true): void {
    this.setState({ refreshing: flag });
  }

  onRefreshComplete(): void {
    this.setRefreshing(false);
  }

  private pulled = (): void => {
    this.setRefreshing(true);
    this.props.onRefresh();
  };

  render() {
    const { onRefresh: _onRefresh, children, ...rest } = this.props;
    return (
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={this.state.refreshing}
            onRefresh={this.pulled}
            tintColor={Colors.text888}
            title="正在刷新"
            titleColor={Colors.text888}
            colors={SPINNER_COLORS}
          />
        }
        {...rest}
      >
        {children}
      </ScrollView>
    );
  }
}
