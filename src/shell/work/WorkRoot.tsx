import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { themeColor, useAppTheme } from '../../controls/theme';
import { CurrentScreenStorageController } from '../../core/storage';
import { storeCurrentScreen } from '../navigation/currentScreen';
import { navigationRef } from '../../core/navigation/navigationRef';
import { WorkScreen } from './WorkScreen';

/**
 * The work screen in the one navigation container, which records the route on screen. Only the
 * work screen has routes, so the container comes with it, in its part of the web build: the
 * sign-in does not load the navigation library. While no work screen is mounted no route is on
 * screen.
 */
export function WorkRoot() {
  const theme = useAppTheme();
  useEffect(() => {
    const stop = navigationRef.addListener('state', storeCurrentScreen);
    return () => {
      stop();
      CurrentScreenStorageController.set('');
    };
  }, []);

  const navigationTheme = theme.config.initialColorMode === 'dark' ? DarkTheme : DefaultTheme;
  const background = themeColor(theme, 'light.50');
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={storeCurrentScreen}
      // The page keeps its one title: naming each screen in it costs every move between screens
      // a write to the browser's tab, which a counter tablet never shows.
      documentTitle={{ enabled: false }}
      theme={{
        ...navigationTheme,
        colors: { ...navigationTheme.colors, background, card: background },
      }}
    >
      <WorkScreen />
    </NavigationContainer>
  );
}
