import * as React from 'react';

import { StorageController } from '../core/storage/StorageController';

/**
 * Finds stored records read while a component draws other than through `useStored`: a view that
 * reads one so does not redraw when it is written. Every test runs with it (jest.config.js); a
 * test in which a draw read storage fails, naming the reads and who made them.
 *
 * Not counted:
 * - the hook's own reads (React asks for the snapshot inside `useStored`);
 * - a state initializer's (`useState(() => ...)`): a form or a view state that starts from a
 *   stored record when the screen opens and is the screen's own after that.
 */

type Dispatcher = Record<string, unknown> | null;
const internals = (React as unknown as Record<string, { H: Dispatcher } | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * Whether a function component is being drawn: React then holds a hooks dispatcher of its own
 * functions; between draws it holds none, or one whose every hook is the same throwing function.
 */
export function isDrawing(): boolean {
  const dispatcher = internals?.H;
  return dispatcher != null && dispatcher.useState !== dispatcher.useEffect;
}

/** A controller's reads: every method named get… or exist… (get, getJson, getKey, existKey …). */
const isRead = (name: string) => /^(get|exist)/.test(name);

/** Frames of React's that mean the read is not a draw's own: see above. */
const ALLOWED = /\bat (useStored|mountStateImpl|mountReducer)\b/;

let found: string[] = [];

/** The nearest frames of app code above the storage layer: who read, and who called it. */
function readers(stack: string): string {
  return stack
    .split('\n')
    .slice(1)
    .filter(
      (line) =>
        line.includes('/src/') &&
        !line.includes('/src/core/storage/') &&
        !line.includes('/src/testing/storedReadGuard.ts'),
    )
    .slice(0, 3)
    .map((line) => line.trim().replace(/\(.*\/src\//, '(src/'))
    .join(' < ');
}

let installed = false;

export function installStoredReadGuard(): void {
  if (installed) return;
  installed = true;
  const prototype = StorageController.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(prototype).filter(isRead)) {
    const read = prototype[name] as (this: StorageController, ...args: unknown[]) => unknown;
    prototype[name] = function guarded(this: StorageController, ...args: unknown[]) {
      if (isDrawing()) {
        const stack = new Error().stack ?? '';
        if (!ALLOWED.test(stack)) found.push(`${this.key} ${name}() ${readers(stack)}`);
      }
      return read.apply(this, args);
    };
  }
}

/** The draw-time reads found since the last call, each once. */
export function takeDrawReads(): string[] {
  const taken = [...new Set(found)];
  found = [];
  return taken;
}
