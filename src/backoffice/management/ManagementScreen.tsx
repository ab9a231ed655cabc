import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { useThemeColor, useTone } from '../../controls/theme';
import { MANAGEMENT_URL } from '../../core/constants';
import { DashboardLogger } from '../../core/log/loggers';
import { AccountController } from '../../core/storage';
import { AppWebView } from '../../platform/webView';
import type { AppWebViewHandle } from '../../platform/webView.types';
import {
  managementNavigation,
  managementOrigin,
  managementSignInUrl,
  readPageMessage,
} from './managementUrl';

export const screen404Text = 'Internet connection problem!';
export const tryAgain = 'Try again';

const logo = require('../../png/logo.png');

/** The connection error page, with "Try again". */
export function Screen404({ reload }: { reload?: () => void }) {
  return (
    <View style={[styles.page404, { backgroundColor: '#fafafa' }]} testID="screen-404">
      <View style={styles.spacer} />
      <Image source={logo} resizeMode="contain" style={styles.logo} />
      <Text style={[styles.text404, { color: '#444444' }]}>{screen404Text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => reload?.()}
        style={[styles.tryAgain, { borderColor: '#999999' }]}
        testID="screen-404-try-again"
      >
        <Text style={{ color: '#333333', fontSize: 16 }}>{tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/** The platform's management site, signed in as the stored account's company. */
export function ManagementScreen() {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const window = useWindowDimensions();
  const view = useRef<AppWebViewHandle>(null);
  // The sign-in link is made as the page opens: a token renewed while it is open must not load
  // the site again over what staff are doing there.
  const [account] = useState(() => AccountController.getJson());
  const origin = managementOrigin(MANAGEMENT_URL);
  const url = managementSignInUrl(MANAGEMENT_URL, account.companyId, account.token);
  const allowNavigation = managementNavigation(origin, (title, content) =>
    DashboardLogger.info(title, content),
  );

  const reload = useCallback(() => view.current?.reload(), []);
  useEffect(() => {
    reload();
  }, [reload]);

  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID="screen-dashboard">
      {origin ? (
        <AppWebView
          ref={view}
          url={url}
          allowedOrigin={origin}
          allowNavigation={allowNavigation}
          renderError={() => <Screen404 reload={reload} />}
          renderLoading={() => (
            <View style={[styles.loading, { height: window.height }]}>
              <Text style={[styles.loadingText, { color: tone('muted') }]}>Loading...</Text>
            </View>
          )}
          onMessage={(data) => void readPageMessage(data)}
          style={styles.web}
          testID="management-web-view"
        />
      ) : (
        <Screen404 />
      )}
      <BottomSideBar screen="dashboard" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  web: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 28, fontFamily: 'Roboto-Bold' },
  page404: { flex: 1, alignItems: 'center' },
  spacer: { height: '30%' },
  logo: { height: 100, width: 200 },
  text404: { fontSize: 18, marginVertical: 12 },
  tryAgain: {
    minWidth: 100,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
