import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyView } from './EmptyView';
import { ErrorView, LoadingView } from './ScreenViews';

export type LoadStatesProps = {
  isLoading: boolean;
  error: boolean;
  /** The last answer said there is nothing to show. */
  empty: boolean;
  /** The second API's order: an answer without data wins over an error. */
  emptyBeforeError?: boolean;
  /** A tap on the standard error view. */
  onRetry: () => void;
  renderData: () => ReactNode;
  renderLoading?: () => ReactNode;
  renderError?: () => ReactNode;
  renderEmpty?: () => ReactNode;
};

/**
 * The one view a page that loads shows: loading (centred) while it loads without an error, then
 * the error or the empty view, else its data. Each view is the kit's standard unless replaced.
 */
export function LoadStates({
  isLoading,
  error,
  empty,
  emptyBeforeError = false,
  onRetry,
  renderData,
  renderLoading = () => <LoadingView />,
  renderError = () => <ErrorView onPress={onRetry} />,
  renderEmpty = () => <EmptyView />,
}: LoadStatesProps) {
  if (isLoading && !error) return <View style={styles.centre}>{renderLoading()}</View>;
  if (empty && (emptyBeforeError || !error)) return renderEmpty();
  if (error) return renderError();
  return renderData();
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
