/*
 * Renders the new-order bar and the platform notice on their own under the light and dark themes,
 * then the whole toast host over a real store, checking sizes, fonts, contrast and what a press
 * does. In the last case new orders go in through the notify port, which the host registers in an
 * effect on mounting, so the host has to be rendered before the first order is sent. The toast
 * service and the list of waiting new orders are module-level state that outlives a render, so a
 * case has to close what it shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import {
  AppThemeProvider,
  CustomizeThemeDark,
  CustomizeThemeLight,
  themeColor,
} from '../../controls/theme';
import { contrast, flatStyle } from '../../controls/testing/contrast';
import { ToastService } from '../../controls/toast/ToastService';
import {
  notifyPort,
  setBackgroundContext,
  type NoticeScheme,
} from '../background/backgroundContext';
import { NewOrderToastBox } from './NewOrderToastBox';
import { NoticeToastBox } from './NoticeToastBox';
import { ShellToastHost } from './ShellToastHost';
import { createAppStore } from '../store/store';

/**
 * Each row gives the theme's name, which fills the %s of the test title, and the theme object to
 * render with.
 */
const THEMES = [
  ['light', CustomizeThemeLight],
  ['dark', CustomizeThemeDark],
] as const;

/**
 * The boxes pass an array of a sheet entry and a themed colour, so the style is flattened before
 * one property can be read from it.
 */
const styleOf = (testID: string) => flatStyle(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => flatStyle(screen.getByText(text).props.style);

describe('the new-order toast', () => {
  it.each(THEMES)(
    'is a success-coloured bar at least 400 wide with white bold text and buttons (%s)',
    async (_mode, theme) => {
      const onClose = jest.fn();
      const onShow = jest.fn();
      await render(
        <AppThemeProvider theme={theme}>
          <NewOrderToastBox
            toast={{ orderId: 42, text: 'New order #42 received', onClose, onShow }}
          />
        </AppThemeProvider>,
      );
      const bar = styleOf('toast-new-order');
      // Any success shade of the theme passes here; the contrast check below is what limits how
      // light the bar may become.
      expect(Object.values(theme.colors.success)).toContain(bar.backgroundColor);
      expect(bar.width as number).toBeGreaterThanOrEqual(400);
      for (const text of ['New order #42 received', 'Close', 'Show']) {
        const style = textStyle(text);
        expect(style.color).toBe('#fff');
        expect(style.fontFamily).toBe('Roboto-Bold');
        // The buttons set no background of their own, so the bar's colour is what lies behind
        // their labels as well as the text.
        expect(contrast('#ffffff', bar.backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
      }
      for (const id of ['toast-new-order-close', 'toast-new-order-show']) {
        expect(styleOf(id).height as number).toBeGreaterThanOrEqual(48);
      }
      await fireEvent.press(screen.getByText('Close'));
      await fireEvent.press(screen.getByText('Show'));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onShow).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the platform notice', () => {
  const schemes: NoticeScheme[] = ['success', 'danger', 'warning', 'info', 'gray'];

  it.each(THEMES)(
    'draws the title at 18 above the message in the darkest text (%s)',
    async (_mode, theme) => {
      for (const scheme of schemes) {
        // The screen queries follow the latest render, so each pass looks at the box of its own
        // scheme only.
        await render(
          <AppThemeProvider theme={theme}>
            <NoticeToastBox title="Kitchen" message="Oven 2 is down" scheme={scheme} />
          </AppThemeProvider>,
        );
        const box = styleOf('toast-notice');
        const title = textStyle('Kitchen');
        const message = textStyle('Oven 2 is down');
        expect([title.fontSize, message.fontSize]).toEqual([18, 14]);
        expect([title.fontFamily, message.fontFamily]).toEqual(['Roboto-Medium', 'Roboto-Medium']);
        expect(title.color).toBe(themeColor(theme, 'dark.50'));
        expect(message.color).toBe(title.color);
        expect(
          contrast(title.color as string, box.backgroundColor as string),
        ).toBeGreaterThanOrEqual(4.5);
        // The box sets no flex direction and so stacks its children in a column: their order here
        // is the proof that the title stands above the message. Text children have no testID and
        // stand for themselves.
        const ids = screen
          .getByTestId('toast-notice')
          .children.map((child) => (typeof child === 'string' ? child : child.props.testID));
        expect(ids).toEqual(['toast-notice-title', 'toast-notice-message']);
      }
    },
  );

  it('closes every toast when tapped', async () => {
    // The notice below is rendered directly and is not in the service, so this toast, which never
    // expires, gives the tap something to close.
    ToastService.show({ render: () => null, duration: null });
    await render(
      <AppThemeProvider theme={CustomizeThemeLight}>
        <NoticeToastBox title="" message="Hello" scheme="info" />
      </AppThemeProvider>,
    );
    // An empty title is left out altogether, so no blank line stands above the message.
    expect(screen.queryByTestId('toast-notice-title')).toBeNull();
    await fireEvent.press(screen.getByTestId('toast-notice'));
    expect(ToastService.getToasts()).toEqual([]);
  });
});

describe('many new-order toasts', () => {
  // Closing through the service also empties the host module's list of new orders, which
  // unmounting alone would leave filled.
  afterEach(() => ToastService.closeAll());

  it('show the newest three first and count the others, which open the orders list', async () => {
    const routes: string[] = [];
    // Only the navigation is set here, and the host sets only the notify port when it mounts; the
    // case needs both, so it relies on the two calls adding up.
    setBackgroundContext({
      navigation: {
        navigate: (route) => routes.push(route),
        canGoBack: () => false,
        goBack: () => undefined,
        currentRoute: () => 'cart',
        resetToPin: () => undefined,
      },
    });
    await render(
      <Provider store={createAppStore()}>
        <AppThemeProvider theme={CustomizeThemeLight}>
          <ShellToastHost />
        </AppThemeProvider>
      </Provider>,
    );
    const newOrder = (id: number) =>
      notifyPort().newOrder({
        orderId: id,
        text: 'New order #' + id + ' received',
        // Closing one new order closes the whole service, and the host module's subscription then
        // clears the list.
        onClose: () => notifyPort().closeAll(),
        onShow: () => undefined,
      });
    const shown = () =>
      screen.queryAllByTestId('toast-new-order-text').map((t) => t.props.children);

    // The first order opens a toast in the service; the second finds it active and only joins the
    // list, which redraws the group.
    await act(async () => [1, 2].forEach(newOrder));
    expect(shown()).toEqual(['New order #2 received', 'New order #1 received']);
    expect(screen.queryByTestId('toast-new-order-more')).toBeNull();

    // Seven now wait: the last three are 5, 6 and 7, reversed to 7, 6, 5, and the line counts 7 -
    // 3 = 4.
    await act(async () => [3, 4, 5, 6, 7].forEach(newOrder));
    expect(shown()).toEqual([
      'New order #7 received',
      'New order #6 received',
      'New order #5 received',
    ]);
    expect(screen.getByText('+4 more new orders')).toBeTruthy();
    expect(styleOf('toast-new-order-more').minHeight as number).toBeGreaterThanOrEqual(48);
    // Nothing expires: they all wait in one toast of the service.
    expect(ToastService.getToasts()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('toast-new-order-more'));
    expect(routes).toEqual(['orders']);
    // Opening the orders list closes nothing, so the same three bars are still drawn.
    expect(shown()).toHaveLength(3);

    // "Close" closes every toast; the next new order is alone again.
    await fireEvent.press(screen.getAllByText('Close')[0]);
    expect(shown()).toEqual([]);
    await act(async () => newOrder(8));
    expect(shown()).toEqual(['New order #8 received']);
    // A tap that closes every toast (any message toast) closes them too.
    await act(async () => ToastService.closeAll());
    await act(async () => newOrder(9));
    expect(shown()).toEqual(['New order #9 received']);
    await act(async () => newOrder(10));
    expect(screen.getByText('New order #10 received')).toBeTruthy();
    // Only 9 and 10 wait, so 2 - 2 = 0 are left over and the line is not drawn; its singular
    // wording needs exactly four waiting.
    expect(screen.queryByText('+1 more new order')).toBeNull();
  });
});
