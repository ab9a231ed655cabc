import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  AppThemeProvider,
  CustomizeThemeDark,
  CustomizeThemeLight,
  themeColor,
} from '../../controls/theme';
import { contrast, flatStyle } from '../../controls/testing/contrast';
import { ToastService } from '../../controls/toast/ToastService';
import type { NoticeScheme } from '../background/backgroundContext';
import { NewOrderToastBox } from './NewOrderToastBox';
import { NoticeToastBox } from './NoticeToastBox';

const THEMES = [
  ['light', CustomizeThemeLight],
  ['dark', CustomizeThemeDark],
] as const;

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
      expect(Object.values(theme.colors.success)).toContain(bar.backgroundColor);
      expect(bar.width as number).toBeGreaterThanOrEqual(400);
      for (const text of ['New order #42 received', 'Close', 'Show']) {
        const style = textStyle(text);
        expect(style.color).toBe('#fff');
        expect(style.fontFamily).toBe('Roboto-Bold');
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
        const ids = screen
          .getByTestId('toast-notice')
          .children.map((child) => (typeof child === 'string' ? child : child.props.testID));
        expect(ids).toEqual(['toast-notice-title', 'toast-notice-message']);
      }
    },
  );

  it('closes every toast when tapped', async () => {
    ToastService.show({ render: () => null, duration: null });
    await render(
      <AppThemeProvider theme={CustomizeThemeLight}>
        <NoticeToastBox title="" message="Hello" scheme="info" />
      </AppThemeProvider>,
    );
    expect(screen.queryByTestId('toast-notice-title')).toBeNull();
    await fireEvent.press(screen.getByTestId('toast-notice'));
    expect(ToastService.getToasts()).toEqual([]);
  });
});
