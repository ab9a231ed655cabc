import { useFonts } from 'expo-font';
import React, { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import {
  AppThemeProvider,
  drawnFontFiles,
  themeColor,
  themeForColorScheme,
} from '../controls/theme';
import { MemberController } from '../core/permissions/MemberController';
import { store } from './store/store';
import { dropPressCarets } from '../platform/caret';
import { useKeepAwake } from '../platform/keepAwake.holder';
import { ApplicationContent } from './content/ApplicationContent';
import { hocPermissions } from './permissions/hocPermissions';
import { ShellToastHost } from './toast/ShellToastHost';

// The stores are loaded before this module: a staff record that cannot be read any more
// makes the app wait for the list at the pin screen instead of opening without a member.
MemberController.forgetUnreadableStaffList();
dropPressCarets();

/** The faces loaded before the first screen draws; the icon font loads with its first icon. */
const firstScreenFonts = drawnFontFiles();

/** What the application mounts: the content behind the permission gate. */
const GatedContent = hocPermissions(ApplicationContent);

function KeepAwake(): null {
  useKeepAwake();
  return null;
}

/** Consumes every Android back press for the whole run: no screen is ever left with it. */
function swallowBackButton(): void {
  if (Platform.OS === 'android') BackHandler.addEventListener('hardwareBackPress', () => true);
}

/**
 * The root: state store, the theme of the system colour scheme, keep-awake, the popup-menu host
 * of the screens' menus, the toast host above every screen, and the content (the work screen
 * brings the navigation container with it).
 */
export default function App() {
  const scheme = useColorScheme();
  const theme = themeForColorScheme(scheme);
  const [fontsLoaded, fontError] = useFonts(firstScreenFonts);

  useEffect(swallowBackButton, []);

  const background = themeColor(theme, 'light.50');

  return (
    <Provider store={store}>
      <KeepAwake />
      <SafeAreaProvider>
        <AppThemeProvider theme={theme}>
          <View
            style={[styles.root, { backgroundColor: background }]}
            testID={'app-root-' + theme.config.initialColorMode}
          >
            <MenuProvider skipInstanceCheck customStyles={{ backdrop: styles.menuBackdrop }}>
              {fontsLoaded || fontError ? <GatedContent /> : null}
            </MenuProvider>
            <ShellToastHost />
          </View>
        </AppThemeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // A touch beside an open menu closes it; the screen stays as it was.
  menuBackdrop: { backgroundColor: 'transparent' },
});
