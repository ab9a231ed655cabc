/*
 * Checks the header controls through what they draw and what a touch calls. The banner tests mount
 * the component on a real app store and dispatch slice actions, so they cover the reducers and
 * selectors as well as the drawing. The other controls are driven by props alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { updateNetInfo } from '../../core/state/netInfoSlice';
import { createAppStore } from '../../shell/store/store';
import {
  AlertInternetConnection,
  LIVE_ORDERS_PAUSED_TEXT,
  OFFLINE_TEXT,
  PLATFORM_DOWN_TEXT,
} from './AlertInternetConnection';
import {
  platformAnswering,
  platformNotAnswering,
  updateLiveOrdersPaused,
} from '../../core/state/outageSlice';
import { CartScreenTabLabel } from './CartScreenTabLabel';
import { ScreenHeader } from './ScreenHeader';
import { CustomizeThemeLight } from '../theme/themes';

describe('ScreenHeader', () => {
  test('without a right element the close button calls onPress', async () => {
    const onPress = jest.fn();
    // A null right element must count as none, so the close button appears.
    await render(<ScreenHeader title="Pin code" onPress={onPress} RightElement={null} />);
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Pin code');
    await fireEvent.press(screen.getByTestId('screen-header-close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  const Done = () => <Text>Done</Text>;
  // `memo` yields an object that is neither a function nor an element, so the header has to
  // recognise it apart from the other two forms; as a plain child it could not be drawn.
  const MemoDone = React.memo(Done);
  test.each([
    ['an element', <Done key="e" />],
    ['a component', Done],
    ['a memo component', MemoDone],
  ])('with %s it shows that control and no close button', async (_kind, right) => {
    await render(<ScreenHeader title="T" onPress={jest.fn()} RightElement={right} />);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByTestId('screen-header-close')).toBeNull();
  });
});

describe('AlertInternetConnection', () => {
  test('shows from start until connectivity is reported, and again when it is lost', async () => {
    // A fresh store counts as offline until told otherwise, which is why the banner is expected
    // before any dispatch.
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <AlertInternetConnection />
      </Provider>,
    );
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    await act(async () => {
      store.dispatch(updateNetInfo(true));
    });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(async () => {
      store.dispatch(updateNetInfo(false));
    });
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });

  test('names the gravest outage only: offline, then the platform, then the live orders', async () => {
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <AlertInternetConnection />
      </Provider>,
    );
    // Collects each non-empty text on the screen, so an extra banner would fail the comparison and
    // an empty list means none is drawn.
    const shown = () => screen.queryAllByText(/.+/).map((node) => node.props.children);
    // The steps build on each other in one store, so their order matters. Both outages are set
    // while offline and stay hidden; going online uncovers the platform's, and its recovery
    // uncovers the paused orders, which were set in the first step.
    const steps: [() => void, string[]][] = [
      [() => store.dispatch(updateLiveOrdersPaused(true)), [OFFLINE_TEXT]],
      [() => store.dispatch(platformNotAnswering()), [OFFLINE_TEXT]],
      [() => store.dispatch(updateNetInfo(true)), [PLATFORM_DOWN_TEXT]],
      [() => store.dispatch(platformAnswering()), [LIVE_ORDERS_PAUSED_TEXT]],
      [() => store.dispatch(updateLiveOrdersPaused(false)), []],
    ];
    for (const [step, texts] of steps) {
      // `act` lets the banner redraw before the texts are read.
      await act(async () => step());
      expect(shown()).toEqual(texts);
    }
  });
});

describe('CartScreenTabLabel', () => {
  // Rendered without a theme provider, the label is expected in the light theme's colours: shade
  // 800 of primary when active, the normal text colour when not.
  test.each([
    [true, CustomizeThemeLight.colors.primary[800]],
    [false, CustomizeThemeLight.colors.text[900]],
  ])('active %s draws the label in %s and a touch calls onPress', async (active, colour) => {
    const onPress = jest.fn();
    await render(
      <CartScreenTabLabel label="Cart" active={active} onPress={onPress} testID="tab" />,
    );
    expect(screen.getByText('Cart').props.style.color).toBe(colour);
    await fireEvent.press(screen.getByTestId('tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
