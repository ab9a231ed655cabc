import type { AfterPress } from './afterPress.types';

/**
 * The browser's press order: a pointer goes down, the focused field loses the focus, the pointer
 * comes up and the click lands where it came up. A step run when the focus goes would change the
 * screen before the click lands. This holds such a step until the click has been handled (the
 * app's own handlers stop the click on its way up, so it is caught on its way down and the step
 * runs once the click's dispatch is over), or until the press was cancelled (a scroll took the
 * touch), or `fallbackMs` after the pointer came up without a click.
 */
export function createAfterPress(target: EventTarget, fallbackMs = 1000): AfterPress {
  let down = false;
  target.addEventListener('pointerdown', () => (down = true), true);
  target.addEventListener('pointerup', () => (down = false), true);
  target.addEventListener('pointercancel', () => (down = false), true);
  return (step) => {
    if (!down) {
      step();
      return () => undefined;
    }
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      settled = true;
      clearTimeout(timer);
      target.removeEventListener('click', onClick, true);
      target.removeEventListener('pointercancel', finish, true);
      target.removeEventListener('pointerup', onUp, true);
    };
    function finish() {
      if (settled) return;
      stop();
      step();
    }
    function onClick() {
      clearTimeout(timer);
      timer = setTimeout(finish, 0);
    }
    function onUp() {
      clearTimeout(timer);
      timer = setTimeout(finish, fallbackMs);
    }
    target.addEventListener('click', onClick, true);
    target.addEventListener('pointercancel', finish, true);
    target.addEventListener('pointerup', onUp, true);
    return stop;
  };
}
