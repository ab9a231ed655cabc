import type { ReactNode } from 'react';

export type ToastPlacement =
  'top' | 'top-left' | 'top-right' | 'bottom' | 'bottom-left' | 'bottom-right';

export const TOAST_PLACEMENTS: readonly ToastPlacement[] = [
  'top',
  'top-left',
  'top-right',
  'bottom',
  'bottom-left',
  'bottom-right',
];

export type ToastOptions = {
  /** Draws the toast's content; it gets the toast's id. */
  render: (props: { id: number }) => ReactNode;
  placement?: ToastPlacement;
  /** Milliseconds until the toast closes by itself; null: it stays until closed. */
  duration?: number | null;
};

export type ToastEntry = {
  id: number;
  render: ToastOptions['render'];
  placement: ToastPlacement;
  duration: number | null;
};

export type ToastServiceApi = {
  /** Shows a toast and answers its id. */
  show(options: ToastOptions): number;
  close(id: number): void;
  /** Closes every toast on screen. */
  closeAll(): void;
  isActive(id: number): boolean;
  /** The toasts on screen, oldest first; the same list until one is shown or closed. */
  getToasts(): readonly ToastEntry[];
  subscribe(listener: () => void): () => void;
};

export const DEFAULT_TOAST_DURATION = 3000;

/** A toast list with timed closing; the host component draws what it holds. */
export function createToastService(): ToastServiceApi {
  let toasts: readonly ToastEntry[] = [];
  let nextId = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const service: ToastServiceApi = {
    show({ render, placement = 'bottom', duration = DEFAULT_TOAST_DURATION }) {
      const id = nextId++;
      const entry: ToastEntry = { id, render, placement, duration: duration ?? null };
      toasts = [...toasts, entry];
      if (entry.duration !== null) {
        timers.set(
          id,
          setTimeout(() => service.close(id), Math.max(0, entry.duration)),
        );
      }
      notify();
      return id;
    },
    close(id) {
      const timer = timers.get(id);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(id);
      if (!toasts.some((toast) => toast.id === id)) return;
      toasts = toasts.filter((toast) => toast.id !== id);
      notify();
    },
    closeAll() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      if (toasts.length === 0) return;
      toasts = [];
      notify();
    },
    isActive(id) {
      return toasts.some((toast) => toast.id === id);
    },
    getToasts() {
      return toasts;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return service;
}

/** The application's one toast service, drawn by the one `ToastHost`. */
export const ToastService: ToastServiceApi = createToastService();
