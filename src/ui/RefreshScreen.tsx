import { createRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseScreen, type BaseState } from './BaseScreen';
import { RefreshLayout } from './RefreshLayout';

export { RefreshLayout };

/**
 * A `BaseScreen` whose data view lies in a `RefreshLayout`. Derivers draw in `renderContent()` and
 * reload in `onRefresh()` (most run `startLoad()` again); the request's `onEnd()` hides the spinner.
 */
export class RefreshScreen<P = object, S extends BaseState = BaseState> extends BaseScreen<P, S> {
  refreshLayout = createRef<RefreshLayout>();

  renderData(): ReactNode {
    return (
      <RefreshLayout ref={this.refreshLayout} style={this.setRefreshLayoutStyle()} onRefresh={this.pulled}>
        {this.renderContent()}
      </RefreshLayout>
    );
  }

  setRefreshLayoutStyle(): StyleProp<ViewStyle> {
    return undefined;
  }

  renderContent(): ReactNode {
    return <View />;
  }

  onEnd(): void {
    super.onEnd();
    this.refreshLayout.current?.onRefreshComplete();
  }

  onRefresh(): void {}

  private pulled = (): void => {
    this.clearLoadFlags();
    this.onRefresh();
  };
}
