/*
 * Renders one screen for a test inside the wrappers it needs: a Redux store, the popup menu's
 * provider and a navigation container around a native stack. The tested screen is declared first,
 * so it is the route the stack opens on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { createAppStore } from '../../shell/store/store';

const Stack = createNativeStackNavigator();

/**
 * Draws a back-office screen as the only route of a stack, with a fresh store; `others` are
 * routes it may go to.
 */
export async function showScreen(
  name: string,
  screen: ComponentType,
  others: Record<string, ComponentType> = {},
): Promise<void> {
  // The store is created within the call, so state dispatched in one test cannot reach the next.
  await render(
    <Provider store={createAppStore()}>
      <MenuProvider skipInstanceCheck>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={screen} />
            {Object.entries(others).map(([other, component]) => (
              <Stack.Screen key={other} name={other} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </MenuProvider>
    </Provider>,
  );
}
