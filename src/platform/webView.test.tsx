import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { AppWebView } from './webView';

// The web view module's native side, as its spec has it: whether file upload is supported,
// and the call that lets a load the view holds go ahead or stops it.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
const mockNative = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};

const ORIGIN = 'https://manage.example.com';

/** The native view's load question, as the Android view sends it for a link the page follows. */
async function askToLoad(allow: (url: string) => boolean, url: string, lockIdentifier = 7) {
  await render(
    <AppWebView
      url={ORIGIN + '/SignIn/Admin'}
      allowedOrigin={ORIGIN}
      allowNavigation={allow}
      renderError={() => <Text>error</Text>}
      renderLoading={() => <Text>loading</Text>}
      testID="web"
    />,
  );
  const native = screen.getByTestId('web');
  native.props.onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier, navigationType: 'click', isTopFrame: true },
  });
}

describe('the device web view', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    mockNative.shouldStartLoadWithLockIdentifier.mockClear();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['another site', 'https://elsewhere.example/offer?ref=pos', false],
    ['a telephone link', 'tel:+14165550101', false],
    ['a page of the site', ORIGIN + '/orders?day=today', true],
  ])('%s: the rule decides, and nothing opens outside the app', async (_case, url, allowed) => {
    const asked: string[] = [];
    await askToLoad((next) => {
      asked.push(next);
      return next.startsWith(ORIGIN + '/');
    }, url);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([url]);
    expect(mockNative.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(allowed, 7);
    expect(openURL).not.toHaveBeenCalled();
  });
});
