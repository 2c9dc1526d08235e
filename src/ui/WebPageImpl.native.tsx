/*
 * Shows the address in a native web view and sorts each load it is asked about: what `isOwnPage`
 * accepts stays, the rest goes to the system. A page's request for a new window goes outside
 * whatever its address.
 */
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageProps } from './WebPageContract';
import { isOwnPage } from './webLinks';

function openOutside(address: string): void {
  // A failed open is dropped, so it raises no unhandled rejection.
  Linking.openURL(address).catch(() => undefined);
}

export function WebPage({ uri, title }: WebPageProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation): boolean => {
    if (isOwnPage(request.url)) return true;
    openOutside(request.url);
    return false;
  };
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      scalesPageToFit
      allowFileAccess={false}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
