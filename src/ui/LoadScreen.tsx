import type { ReactNode } from 'react';
import { View } from 'react-native';

import { LoadStates } from './LoadStates';
import { ScreenComponent } from './ScreenComponent';
import { ErrorView, LoadingView } from './ScreenViews';

/** The keys both screen bases keep; each adds its own flag for an answer without data. */
export type LoadState = {
  isLoading: boolean;
  error: boolean;
  /** The text of the last failure. */
  errorInfo: string;
};

/** A path to fetch, or none (no value, false or null) for no request. */
export type ApiUrl = string | false | null | undefined;

/**
 * What both screen bases share: the load once the screen is shown, its callbacks' effect on the
 * state, the retry, and the choice of the loading, error, empty or data view. A base supplies its
 * client (`sendRequest`), its failure text and its "no data" flag, kept in its state `F`.
 */
export abstract class LoadScreen<P, F extends LoadState, S extends F, Body> extends ScreenComponent<P, S> {
  /** Changes the base's own keys, whatever keys a deriver adds. */
  protected setBaseState(patch: Partial<F | LoadState>, callback?: () => void): void {
    this.setState(patch as Pick<S, keyof F>, callback);
  }

  /** Whether the last answer said there is no data. */
  protected abstract hasNoData(): boolean;

  /** The flags a new load clears: the error and the "no data" of the last one. */
  protected abstract clearedFlags(): Partial<F>;

  /** Sends the mount request through the base's client, with the screen's callbacks. */
  protected abstract sendRequest(path: string): void;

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
    if (this.state.error || this.hasNoData()) this.setBaseState(this.clearedFlags());
  }

  protected requestApi(): void {
    const path = this.getApiUrl();
    if (!path) {
      this.onSuccess();
      this.onEnd();
      return;
    }
    this.sendRequest(path);
  }

  onEnd(): void {
    this.setBaseState({ isLoading: false });
  }

  onSuccess(_body?: Body): void {}

  /** A failed connection shows the error view, so the user can try again. */
  onError(text: string): void {
    this.setBaseState({ error: true, errorInfo: '很抱歉' });
    console.log(text);
  }

  /** A tap on the error view: loading again, with the flags of the failed load cleared. */
  retry = (): void => {
    this.setBaseState({ ...this.clearedFlags(), isLoading: true }, () => this.startLoad());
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

  /** The view the state calls for; `renderEmpty` draws an answer without data. */
  protected renderStates(renderEmpty: () => ReactNode, emptyBeforeError = false): ReactNode {
    const { isLoading, error, errorInfo } = this.state;
    return (
      <LoadStates
        isLoading={isLoading}
        error={error}
        empty={this.hasNoData()}
        emptyBeforeError={emptyBeforeError}
        onRetry={this.retry}
        renderLoading={() => this.renderLoadingView()}
        renderError={() => this.renderErrorView(errorInfo)}
        renderEmpty={renderEmpty}
        renderData={() => this.renderData()}
      />
    );
  }
}
