import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParentApiResponse, ParentCallbacks } from '../core/http/ParentHttpClient';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import type { ApiUrl } from './BaseScreen';
import { Colors } from './Colors';
import { EmptyView } from './EmptyView';
import { Metrics } from './Metrics';
import { ScreenComponent } from './ScreenComponent';
import { ErrorView, LoadingView } from './ScreenViews';
import { ToastUtil } from './ToastUtil';

export type NetBaseState = {
  isLoading: boolean;
  error: boolean;
  /** The text of the last failure. */
  errorInfo: string;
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
export class NetBaseScreen<P = object, S extends NetBaseState = NetBaseState> extends ScreenComponent<
  P & NetBaseScreenProps,
  S
> {
  constructor(props: P & NetBaseScreenProps) {
    super(props);
    this.state = { isLoading: true, error: false, errorInfo: '', isNullData: false } as S;
  }

  /** Changes the base's own keys, whatever keys a deriver adds. */
  protected setBaseState(patch: Partial<NetBaseState>, callback?: () => void): void {
    this.setState(patch as Pick<S, keyof NetBaseState>, callback);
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
    if (this.state.error || this.state.isNullData) this.setBaseState({ error: false, isNullData: false });
  }

  protected requestApi(): void {
    const method = this.getApiUrl();
    if (!method) {
      this.onSuccess();
      this.onEnd();
      return;
    }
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

  onEnd(): void {
    this.setBaseState({ isLoading: false });
  }

  onSuccess(_body?: ParentApiResponse): void {}

  onNullData(_body?: ParentApiResponse): void {
    this.setBaseState({ isLoading: false, isNullData: true });
  }

  onFail(body: ParentApiResponse): void {
    this.setBaseState({ error: true, errorInfo: body?.message });
    ToastUtil.showToast(body?.message);
  }

  /** A failed connection shows the error view, so the user can try again. */
  onError(text: string): void {
    this.setBaseState({ error: true, errorInfo: '很抱歉' });
    console.log(text);
  }

  /** A tap on the error view: loading again, with the flags of the failed load cleared. */
  retry = (): void => {
    this.setBaseState({ isLoading: true, error: false, isNullData: false }, () => this.startLoad());
  };

  renderLoadingView(): ReactNode {
    return <LoadingView />;
  }

  renderErrorView(_info?: string): ReactNode {
    return <ErrorView onPress={this.retry} />;
  }

  renderNullDataView(): ReactNode {
    return <EmptyView />;
  }

  renderData(): ReactNode {
    return <View />;
  }

  render(): ReactNode {
    const { isLoading, error, errorInfo, isNullData } = this.state;
    const inset = this.props.isExistTabBar ? 0 : Metrics.defaultPaddingBottom;
    if (isLoading && !error) {
      return (
        <View style={[styles.page, styles.centre, { paddingBottom: inset }]}>{this.renderLoadingView()}</View>
      );
    }
    let content: ReactNode;
    if (isNullData) content = this.renderNullDataView();
    else if (error) content = this.renderErrorView(errorInfo);
    else content = this.renderData();
    return <View style={[styles.page, { paddingBottom: inset }]}>{content}</View>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.empty,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
