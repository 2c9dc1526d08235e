import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParentApiResponse, ParentCallbacks } from '../core/http/ParentHttpClient';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { Colors } from './Colors';
import { EmptyView } from './EmptyView';
import { LoadScreen, type LoadState } from './LoadScreen';
import { Metrics } from './Metrics';
import { ToastUtil } from './ToastUtil';

export type NetBaseState = LoadState & {
  /** The last answer said there is no data (code 1003). */
  isNullData: boolean;
};

export type NetBaseScreenProps = {
  /** The screen sits above a tab bar, so it keeps no bottom inset of its own. */
  isExistTabBar?: boolean;
};

/**
 * The base of second-API screens: loading, error, no-data (code 1003) and data views, and no
 * header: a deriver draws its own `HeaderBar` and places `super.render()` below it, in a column
 * that fills the screen (`flex: 1`), which the base's drawing fills in turn.
 *
 * `startLoad()` is the load of the mount step, which a tap on the error view runs again; a deriver
 * with loading code of its own replaces it. A deriver that overrides `componentDidMount` calls
 * `super.componentDidMount()`; its state freezes on unmount with or without `super`.
 */
export class NetBaseScreen<P = object, S extends NetBaseState = NetBaseState> extends LoadScreen<
  P & NetBaseScreenProps,
  NetBaseState,
  S,
  ParentApiResponse
> {
  constructor(props: P & NetBaseScreenProps) {
    super(props);
    this.state = { isLoading: true, error: false, errorInfo: '', isNullData: false } as S;
  }

  protected hasNoData(): boolean {
    return this.state.isNullData;
  }

  protected clearedFlags(): Partial<NetBaseState> {
    return { error: false, isNullData: false };
  }

  protected sendRequest(method: string): void {
    ParentHttpClient.doGetWithToken(method, this.callbacks());
  }

  /** Late bound, so a deriver's replacement is the one called. */
  protected callbacks(): ParentCallbacks {
    return {
      onSuccess: (body) => this.onSuccess(body),
      onFail: (body) => this.onFail(body),
      onError: (text) => this.onError(text),
      onEnd: () => this.onEnd(),
      onNullData: (body) => this.onNullData(body),
    };
  }

  onNullData(_body?: ParentApiResponse): void {
    this.setBaseState({ isLoading: false, isNullData: true });
  }

  onFail(body: ParentApiResponse): void {
    this.setBaseState({ error: true, errorInfo: body?.message });
    ToastUtil.showToast(body?.message);
  }

  renderNullDataView(): ReactNode {
    return <EmptyView />;
  }

  render(): ReactNode {
    const inset = this.props.isExistTabBar ? 0 : Metrics.defaultPaddingBottom;
    return (
      <View style={[styles.page, { paddingBottom: inset }]}>
        {this.renderStates(() => this.renderNullDataView(), true)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.empty,
  },
});
