import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserApiResponse, UserCallbacks } from '../core/http/UserHttpClient';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { Colors } from './Colors';
import { EmptyView } from './EmptyView';
import { HeaderBar } from './HeaderBar';
import { ScreenComponent } from './ScreenComponent';
import { ErrorView, LoadingView } from './ScreenViews';
import { ToastUtil } from './ToastUtil';

export type BaseState = {
  isLoading: boolean;
  error: boolean;
  /** The text of the last failure. */
  errorInfo: string;
  noData: boolean;
};

/** A path to fetch, or none (no value, false or null) for no request. */
export type ApiUrl = string | false | null | undefined;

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
export class BaseScreen<P = object, S extends BaseState = BaseState> extends ScreenComponent<P, S> {
  title: string | false;
  pullRefresh: boolean;

  constructor(props: P, title?: string | false | null, pullRefresh?: boolean) {
    super(props);
    // A deriver without a constructor of its own is handed React's legacy context in place of a title.
    this.title = typeof title === 'string' && title !== '' ? title : false;
    this.pullRefresh = pullRefresh === true;
    this.state = { isLoading: true, error: false, errorInfo: '', noData: false } as S;
  }

  /** Changes the base's own keys, whatever keys a deriver adds. */
  protected setBaseState(patch: Partial<BaseState>, callback?: () => void): void {
    this.setState(patch as Pick<S, keyof BaseState>, callback);
  }

  getApiUrl(): ApiUrl {
    return false;
  }

  componentDidMount(): void {
    this.startLoad();
  }

  startLoad(): void {
    this.clearLoadFlags();
    this.afterOpening(() => this.requestApi());
  }

  /** A new load starts from a clean slate: no error and no "no data" left from the last one. */
  protected clearLoadFlags(): void {
    if (this.state.error || this.state.noData) this.setBaseState({ error: false, noData: false });
  }

  protected requestApi(): void {
    const path = this.getApiUrl();
    if (!path) {
      this.onSuccess();
      this.onEnd();
      return;
    }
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

  onEnd(): void {
    this.setBaseState({ isLoading: false });
  }

  onSuccess(_body?: UserApiResponse): void {}

  onFail(body: UserApiResponse): void {
    this.setBaseState({ error: true, errorInfo: body?.info });
    ToastUtil.showToast(body?.info);
  }

  onError(text: string): void {
    this.setBaseState({ error: true, errorInfo: '很抱歉' });
    console.log(text);
  }

  setNoData(flag = true): void {
    this.setBaseState({ noData: flag });
  }

  /** A tap on the error view: loading again, with the flags of the failed load cleared. */
  retry = (): void => {
    this.setBaseState({ isLoading: true, error: false, noData: false }, () => this.startLoad());
  };

  renderLoadingView(): ReactNode {
    return <LoadingView />;
  }

  renderErrorView(_info?: string): ReactNode {
    return <ErrorView onPress={this.retry} />;
  }

  renderData(): ReactNode {
    return <View />;
  }

  renderNoDataView(): ReactNode {
    return <EmptyView />;
  }

  render(): ReactNode {
    const { isLoading, error, errorInfo, noData } = this.state;
    let content: ReactNode;
    if (isLoading && !error) content = <View style={styles.centre}>{this.renderLoadingView()}</View>;
    else if (error) content = this.renderErrorView(errorInfo);
    else if (noData) content = this.renderNoDataView();
    else content = this.renderData();
    return this.renderLayout(content);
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
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
