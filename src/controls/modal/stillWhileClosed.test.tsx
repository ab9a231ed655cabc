/*
 * Takes a wrapped dialog from closed to open and back, and checks, through a log its body writes,
 * which prop changes made it draw.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { stillWhileClosed } from './stillWhileClosed';

/**
 * Written during render, so a skipped draw leaves no entry; the order of entries is the order of
 * draws.
 */
const drawn: string[] = [];
const Dialog = stillWhileClosed(function Dialog({ open, total }: { open: boolean; total: string }) {
  drawn.push(`${open ? 'open' : 'closed'} ${total}`);
  return open ? <Text testID="dialog">{total}</Text> : null;
});

test('a closed dialog is not drawn again; it opens with what changed meanwhile and follows it while open', async () => {
  const view = await render(<Dialog open={false} total="$1.00" />);
  await view.rerender(<Dialog open={false} total="$2.00" />);
  await view.rerender(<Dialog open={false} total="$3.00" />);
  expect(drawn).toEqual(['closed $1.00']);

  // One side of the comparison is open now, so the memo lets this draw through although the total
  // is still $3.00.
  await view.rerender(<Dialog open total="$3.00" />);
  expect(view.getByTestId('dialog')).toHaveTextContent('$3.00');
  await view.rerender(<Dialog open total="$4.00" />);
  expect(view.getByTestId('dialog')).toHaveTextContent('$4.00');
  // Closing is drawn, then nothing until it opens again.
  await view.rerender(<Dialog open={false} total="$4.00" />);
  await view.rerender(<Dialog open={false} total="$5.00" />);
  expect(drawn).toEqual(['closed $1.00', 'open $3.00', 'open $4.00', 'closed $4.00']);
});
