/*
 * Drives the press holder with bare DOM events under fake timers. `page` gives each test its own
 * target and holder, and `send` dispatches synchronously, so a test can stop in mid-press, hand
 * over a step and then choose how the press ends.
 */
import { createAfterPress } from './afterPress.pointer';

/** A page: the events a browser sends in the order it sends them. */
function page() {
  const target = new EventTarget();
  const afterPress = createAfterPress(target, 1000);
  const send = (...types: string[]) => {
    for (const type of types) target.dispatchEvent(new Event(type));
  };
  return { afterPress, send };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without a press under way (the keyboard moved the focus) the step runs at once', () => {
  const { afterPress, send } = page();
  const step = jest.fn();
  send('pointerdown', 'pointerup', 'click');
  afterPress(step);
  expect(step).toHaveBeenCalledTimes(1);
});

test('a step asked for while a press is under way runs after that press has landed', () => {
  const { afterPress, send } = page();
  const order: string[] = [];
  send('pointerdown');
  afterPress(() => order.push('step'));
  send('pointerup');
  // Coming up only starts the 1000 ms fallback, so the step still waits here.
  expect(order).toEqual([]);
  send('click');
  order.push('click handled');
  // The click has replaced the fallback with a zero-delay timer, which cannot fire before the
  // synchronous push above; advancing by 0 ms is enough to run it.
  jest.advanceTimersByTime(0);
  expect(order).toEqual(['click handled', 'step']);
  // It runs once: the next press does not run it again.
  send('pointerdown', 'pointerup', 'click');
  jest.runAllTimers();
  expect(order).toEqual(['click handled', 'step']);
});

test('a press that a scroll takes over, or that ends without a click, still lets the step run', () => {
  const { afterPress, send } = page();
  const cancelled = jest.fn();
  send('pointerdown');
  afterPress(cancelled);
  send('pointercancel');
  // A cancel runs the step inside its own dispatch, so no timer is advanced first.
  expect(cancelled).toHaveBeenCalledTimes(1);

  const noClick = jest.fn();
  send('pointerdown');
  afterPress(noClick);
  send('pointerup');
  jest.advanceTimersByTime(999);
  expect(noClick).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(noClick).toHaveBeenCalledTimes(1);
});

test('a dropped step never runs', () => {
  const { afterPress, send } = page();
  const step = jest.fn();
  send('pointerdown');
  const drop = afterPress(step);
  drop();
  send('pointerup', 'click');
  jest.runAllTimers();
  expect(step).not.toHaveBeenCalled();
});
