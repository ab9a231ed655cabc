/*
 * Checks the toast service, its host and the message box together: how toasts close, what colours
 * they draw in, and where their stacks stand. Each test shows toasts on a fresh service, and the
 * host redraws from the list that service holds. Time is faked, so durations are stepped through
 * exactly instead of waited for. Changes made while a host is mounted run inside act, so that the
 * redraw is done before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contrast, flatStyle } from '../testing/contrast';
import { CustomizeThemeDark, CustomizeThemeLight } from '../theme/themes';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { showAnswerToast, showMessageToast } from './showMessageToast';
import { ToastHost, toastStackHeight } from './ToastHost';
import { ToastMessageBox } from './ToastMessageBox';
import { createToastService, type ToastServiceApi } from './ToastService';

/**
 * Shared by the tests and renderHost, and replaced before each test.
 */
let service: ToastServiceApi;

// A new service starts with an empty list, so no toast carries over from the test before. Fake
// timers go in first, so that the service's setTimeout calls land on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  service = createToastService();
});

// Gives the real clock back. Toasts still waiting on a fake timer are dropped with their service.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The theme provider is there because the message box reads its colours from the theme. An
 * undefined bottomInset falls to the host's default of 0.
 */
async function renderHost(theme = CustomizeThemeLight, bottomInset?: number) {
  await render(
    <AppThemeProvider theme={theme}>
      <ToastHost service={service} bottomInset={bottomInset} />
    </AppThemeProvider>,
  );
}

/**
 * A style prop may be one object or an array; in an array the later entry wins, as it does in
 * React Native.
 */
const backgroundOf = (node: ReturnType<typeof screen.getByTestId>) => {
  const style = node.props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).backgroundColor;
};

describe('toast service', () => {
  test('a toast closes by itself after its duration; a null duration stays', async () => {
    await renderHost();
    await act(async () => {
      service.show({ render: () => <Text>short</Text>, duration: 2000 });
      service.show({ render: () => <Text>stays</Text>, duration: null });
    });
    expect(screen.getByText('short')).toBeTruthy();
    // Steps to one millisecond before the 2000 limit and then onto it, which pins the moment of
    // closing from both sides.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByText('short')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('short')).toBeNull();
    // A null duration sets no timer, so even a minute changes nothing.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('stays')).toBeTruthy();
  });

  test('close-all removes every toast, timed or not', async () => {
    await renderHost();
    await act(async () => {
      service.show({ render: () => <Text>a</Text>, duration: 5000 });
      service.show({ render: () => <Text>b</Text>, duration: null });
    });
    await act(async () => service.closeAll());
    // The host draws nothing at all for an empty list, so its full-screen layer goes too.
    expect(screen.queryByTestId('toast-host')).toBeNull();
    expect(service.getToasts()).toHaveLength(0);
  });

  test('closing one toast leaves the others', () => {
    // No host is mounted here: the service keeps its list without a listener.
    const a = service.show({ render: () => null, duration: null });
    const b = service.show({ render: () => null, duration: null });
    service.close(a);
    expect(service.isActive(a)).toBe(false);
    expect(service.isActive(b)).toBe(true);
  });
});

describe('message toasts', () => {
  test('touching one of three stacked toasts closes all three', async () => {
    await renderHost();
    await act(async () => {
      // The service is passed explicitly, since showMessageToast otherwise uses the app-wide one,
      // which this host does not draw.
      showMessageToast('one', 'success', 5000, service);
      showMessageToast('two', 'danger', 5000, service);
      showMessageToast('three', 'info', 5000, service);
    });
    expect(screen.getAllByTestId('toast-message')).toHaveLength(3);
    // The press lands on the text and is handled by the Pressable around it, whose closeAll
    // empties the service.
    await fireEvent.press(screen.getByText('two'));
    expect(screen.queryAllByTestId('toast-message')).toHaveLength(0);
    expect(service.getToasts()).toHaveLength(0);
  });

  test('an empty message draws nothing for the whole duration', async () => {
    await renderHost();
    await act(async () => {
      // The box returns null for an empty message, but the service still holds the entry until its
      // timer ends. That is why the list has one toast while the screen shows none.
      showAnswerToast({ success: false, message: '' }, 2000, service);
    });
    expect(screen.queryByTestId('toast-message')).toBeNull();
    expect(service.getToasts()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(service.getToasts()).toHaveLength(0);
  });

  test.each([
    [true, 'success'],
    [false, 'danger'],
  ] as const)(
    'an answer with success %s is shown bottom left in the %s colour',
    async (success, palette) => {
      await renderHost();
      await act(async () => {
        showAnswerToast({ success, message: 'Saved' }, 3000, service);
      });
      expect(service.getToasts()[0].placement).toBe('bottom-left');
      // Success and danger both draw on shade 700 of their own palette, so the answer's flag alone
      // decides the colour.
      expect(backgroundOf(screen.getByTestId('toast-message'))).toBe(
        CustomizeThemeLight.colors[palette][700],
      );
    },
  );

  // "warning" and "anything" have no entry in the background table and fall back to primary, which
  // uses shade 800 rather than 700.
  test.each([
    ['success', 'success', 700],
    ['danger', 'danger', 700],
    ['error', 'error', 700],
    ['info', 'info', 700],
    ['primary', 'primary', 800],
    ['warning', 'primary', 800],
    ['anything', 'primary', 800],
  ] as const)(
    'scheme %s draws on %s.%s in both themes, its white text readable and 48 high to tap',
    async (scheme, palette, shade) => {
      // The theme is rendered anew on each pass, and screen refers to the latest render.
      for (const theme of [CustomizeThemeLight, CustomizeThemeDark]) {
        await render(
          <AppThemeProvider theme={theme}>
            <ToastMessageBox message="Hi" colorSchema={scheme} />
          </AppThemeProvider>,
        );
        const box = flatStyle(screen.getByTestId('toast-message').props.style);
        expect(box.backgroundColor).toBe(theme.colors[palette][shade]);
        expect(contrast('#ffffff', box.backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
        expect(box.minHeight).toBeGreaterThanOrEqual(48);
      }
    },
  );
});

describe('toasts kept on screen', () => {
  test('ten toasts at the bottom stand in a column that scrolls within the window, newest last', async () => {
    await renderHost();
    await act(async () => {
      // A null duration keeps all ten toasts in place, so the count cannot shrink during the
      // checks.
      for (let n = 1; n <= 10; n++) {
        service.show({
          render: () => <Text>{'order ' + n}</Text>,
          placement: 'bottom-left',
          duration: null,
        });
      }
    });
    const stack = screen.getByTestId('toast-stack-bottom-left');
    const { height } = Dimensions.get('window');
    const maxHeight = Object.assign({}, ...[stack.props.style].flat()).maxHeight;
    // There is no safe-area provider here, so the insets are zero and the height alone decides the
    // limit.
    expect(maxHeight).toBe(toastStackHeight('bottom-left', height));
    // Every toast is inside the one scrolling column, so the oldest can be scrolled to.
    expect(screen.getByTestId('toast-column-bottom-left').props.style).toBeDefined();
    // The anchored pattern matches whole labels. The nodes come in drawing order, which at the
    // bottom is the service's own order, oldest first.
    const texts = screen.getAllByText(/^order \d+$/);
    expect(texts.map((node) => node.props.children)).toEqual(
      Array.from({ length: 10 }, (_, i) => 'order ' + (i + 1)),
    );
    // Climbs from each label to the scrolling column; reaching the root instead leaves parent null
    // and fails the check.
    for (const node of texts) {
      let parent = node.parent;
      while (parent && parent.props.testID !== 'toast-column-bottom-left') parent = parent.parent;
      expect(parent).not.toBeNull();
    }
  });

  test('a stack never takes more than the window less its edges', () => {
    // 66 is the bottom distance, the control height plus the 16 edge, and the other 16 is the far
    // edge: 800 - 66 - 16 = 718.
    expect(toastStackHeight('bottom-left', 800)).toBe(800 - 66 - 16);
    expect(toastStackHeight('bottom-left', 800, undefined, 57)).toBe(800 - 66 - 57 - 16);
    // A top stack ignores the bottom inset and loses just its two edges of 16, leaving 768.
    expect(toastStackHeight('top', 800, undefined, 57)).toBe(800 - 32);
    // 40 - 66 - 16 is -42, which is clamped to 0 because a negative height makes no sense as a
    // limit.
    expect(toastStackHeight('bottom', 40)).toBe(0);
  });

  test('with the app drawn edge to edge, the stacks stay clear of the status and navigation bars', async () => {
    // Different values per side, so that a mixed-up inset shows. initialMetrics supplies them at
    // once, without waiting for a native measurement.
    const insets = { top: 24, bottom: 48, left: 0, right: 32 };
    await render(
      <SafeAreaProvider
        initialMetrics={{ insets, frame: { x: 0, y: 0, width: 1280, height: 800 } }}
      >
        <AppThemeProvider theme={CustomizeThemeLight}>
          <ToastHost service={service} />
        </AppThemeProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {
      service.show({ render: () => <Text>a</Text>, placement: 'top-right', duration: null });
      service.show({ render: () => <Text>b</Text>, placement: 'bottom-left', duration: null });
    });
    const styleOf = (id: string) =>
      Object.assign({}, ...[screen.getByTestId(id).props.style].flat());
    // Each inset is added to the stack's own distance: 40 from the top and 48 from the right.
    expect(styleOf('toast-stack-top-right')).toMatchObject({ top: 24 + 16, right: 32 + 16 });
    expect(styleOf('toast-stack-bottom-left')).toMatchObject({ bottom: 48 + 66, left: 16 });
    // The host takes its height from the window dimensions, not from the provider's frame, so the
    // expected limit starts from the same source.
    const { height } = Dimensions.get('window');
    expect(styleOf('toast-stack-bottom-left').maxHeight).toBe(height - 24 - 48 - 66 - 16);
  });

  test('with a strip under the bottom bar, bottom toasts stand above both; top toasts stay', async () => {
    // 57 stands for the height of the strip at the window's foot.
    await renderHost(CustomizeThemeLight, 57);
    await act(async () => {
      service.show({ render: () => <Text>low</Text>, placement: 'bottom-left', duration: null });
      service.show({ render: () => <Text>high</Text>, placement: 'top', duration: null });
    });
    const style = (id: string) =>
      Object.assign({}, ...[screen.getByTestId(id).props.style].flat(Infinity));
    // The strip lifts the bottom stack to 123, while the top stack keeps its plain edge of 16.
    expect(style('toast-stack-bottom-left').bottom).toBe(66 + 57);
    expect(style('toast-stack-top').top).toBe(16);
  });

  test('at the top the newest stands first', async () => {
    await renderHost();
    await act(async () => {
      service.show({ render: () => <Text>old</Text>, placement: 'top', duration: null });
      service.show({ render: () => <Text>new</Text>, placement: 'top', duration: null });
    });
    // The service lists the oldest first and the stack reverses a copy for top placements, so the
    // newest toast is drawn nearest the edge.
    expect(screen.getAllByText(/old|new/).map((node) => node.props.children)).toEqual([
      'new',
      'old',
    ]);
  });
});
