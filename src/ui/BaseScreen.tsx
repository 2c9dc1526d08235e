import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserApiResponse, UserCallbacks } from '../core/http/UserHttpClient';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { Colors } from './Colors';
import { EmptyView } from './EmptyView';
import { HeaderBar } from './HeaderBar';
import { LoadScreen, type LoadState } from './LoadScreen';
import { ToastUtil } from './ToastUtil';

export type { ApiUrl } from './LoadScreen';

export type BaseState = LoadState & {
  noData: boolean;
};

/**
 * The base of first-API screens: it loads once the screen is shown and then shows the loading,
 * error, no-data or data view.
 *
 * Derivers name the path in `getApiUrl()`, override the callbacks and draw in `renderData()`.
 * Derivers add their own state keys with `this.state = { ...this.state, ... }` in their constructor.
 * `startLoad()` is the load of the mount step, which a tap on the error view runs again; a deriver
 * with loading code of its own replaces it. A deriver that overrides `componentDidMount` (to add
 * listeners) calls `super.componentDidMount()`; its state freezes on unmount with or without `super`.
 */
export class BaseScreen<P = object, S extends BaseState = BaseState> extends LoadScreen<
  P,
  BaseState,
  S,
  UserApiResponse
> {
  title: string | false;
  pullRefresh: boolean;

  constructor(props: P, title?: string | false | null, pullRefresh?: boolean) {
    super(props);
    // A deriver without a constructor of its own is handed React's legacy context in place of a title.
    this.title = typeof title === 'string' && title !== '' ? title : false;
    this.pullRefresh = pullRefresh === true;
    this.state = { isLoading: true, error: false, errorInfo: '', noData: false } as S;
  }

  protected hasNoData(): boolean {
    return this.state.noData;
  }

  protected clearedFlags(): Partial<BaseState> {
    return { error: false, noData: false };
  }

  protected sendRequest(path: string): void {
    UserHttpClient.doGetWithToken(path, this.callbacks());
  }

  /** Late bound, so a deriver's replacement is the one called. */
  protected callbacks(): UserCallbacks {
    return {
      onSuccess: (body) => this.onSuccess(body),
      onFail: (body) => this.onFail(body),
      onError: (text) => this.onError(text),
      onEnd: () => this.onEnd(),
    };
  }

  onFail(body: UserApiResponse): void {
    this.setBaseState({ error: true, errorInfo: body?.info });
    ToastUtil.showToast(body?.info);
  }

  setNoData(flag = true): void {
    this.setBaseState({ noData: flag });
  }

  renderNoDataView(): ReactNode {
    return <EmptyView />;
  }

  render(): ReactNode {
    return this.renderLayout(this.renderStates(() => this.renderNoDataView()));
  }

  renderLayout(content: ReactNode): ReactNode {
    return (
      <View style={styles.page}>
        {this.renderHeader()}
        {content}
        {this.renderBottom()}
      </View>
    );
  }

  renderBottom(): ReactNode {
    return <View />;
  }

  renderHeader(): ReactNode {
    if (!this.title) return null;
    return <HeaderBar title={this.title} backgroundColor={Colors.mineToolBar} headerStyle="light" />;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.empty,
  },
});
