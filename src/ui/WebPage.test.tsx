/*
 * Renders the device form of WebPage and checks the props given to its web view: the page settings
 * and which links may load inside it. The link handlers are called directly, with Linking.openURL
 * replaced, so no browser is opened.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiConfig } from '../core/ApiConfig';
import { WebPage } from './WebPage';

describe('WebPage on a device', () => {
  const page = `${ApiConfig.baseUrl}${ApiConfig.aboutUs}`;

  function view() {
    render(<WebPage uri={page} title="关于我们" />);
    return screen.getByTestId('webview').props;
  }

  it('runs the page with its storage, shows loading, fits the width and reads no files', () => {
    const props = view();
    expect(props).toMatchObject({
      source: { uri: page },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      scalesPageToFit: true,
      allowFileAccess: false,
    });
    expect(props.onMessage).toBeUndefined();
  });

  it('keeps the server’s pages inside and opens every other link in the system browser', () => {
    // Has to answer with a promise, since the component chains catch onto what openURL returns.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const props = view();
    expect(props.onShouldStartLoadWithRequest({ url: `${ApiConfig.baseUrl}${ApiConfig.instruction}` })).toBe(
      true,
    );
    expect(props.onShouldStartLoadWithRequest({ url: 'https://example.com/x' })).toBe(false);
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://example.com/new' } });
    // The server's own page is missing from these calls, which shows that it was allowed without
    // also being opened outside.
    expect(opened.mock.calls).toEqual([['https://example.com/x'], ['https://example.com/new']]);
  });
});
