import type { ReactNode } from 'react';

/** One toast on screen: its drawing, and the time after which it closes by itself (null: never). */
export interface QueuedToast {
  id: number;
  render: (closeAll: () => void) => ReactNode;
  duration: number | null;
}

type Listener = (toasts: readonly QueuedToast[]) => void;

/** The toasts on screen, bottom-left, newest last; one host draws them above every route. */
export function createToastQueue() {
  let toasts: readonly QueuedToast[] = [];
  let nextId = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<Listener>();
  const publish = () => {
    for (const listener of [...listeners]) listener(toasts);
  };
  const close = (id: number) => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    toasts = toasts.filter((toast) => toast.id !== id);
    publish();
  };
  const queue = {
    show(render: QueuedToast['render'], duration: number | null): number {
      const id = nextId++;
      toasts = [...toasts, { id, render, duration }];
      if (duration !== null)
        timers.set(
          id,
          setTimeout(() => close(id), duration),
        );
      publish();
      return id;
    },
    close,
    closeAll(): void {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      toasts = [];
      publish();
    },
    current: (): readonly QueuedToast[] => toasts,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return queue;
}

export type ToastQueue = ReturnType<typeof createToastQueue>;

/** The application's toasts. */
export const shellToasts: ToastQueue = createToastQueue();
