import { Component, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { PullRefreshControl } from './PullRefreshControl';

export type RefreshLayoutProps = ScrollViewProps & {
  /** Called when the user pulls. */
  onRefresh: () => void;
  children?: ReactNode;
};

type State = { refreshing: boolean };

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
        refreshControl={<PullRefreshControl refreshing={this.state.refreshing} onRefresh={this.pulled} />}
        {...rest}
      >
        {children}
      </ScrollView>
    );
  }
}
