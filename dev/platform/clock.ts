/** Time source of the stand-in. Tests pin it so that dates in answers are predictable. */
export interface DevClock {
  now(): Date;
  /** Pins the clock to this moment; it then stands still until moved again. */
  set(moment: Date | string | number): void;
  /** Moves a pinned clock forward (or pins it at now + ms when it runs free). */
  advance(ms: number): void;
  /** Lets the clock follow the machine's time again. */
  release(): void;
}

export function createDevClock(start?: Date | string | number): DevClock {
  let pinned: number | null = start === undefined ? null : new Date(start).getTime();
  return {
    now: () => new Date(pinned ?? Date.now()),
    set: (moment) => {
      const ms = new Date(moment).getTime();
      if (Number.isNaN(ms)) throw new Error('not a date: ' + String(moment));
      pinned = ms;
    },
    advance: (ms) => {
      pinned = (pinned ?? Date.now()) + ms;
    },
    release: () => {
      pinned = null;
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date as the platform writes it: "YYYY-MM-DD". */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local date-time as the platform writes it: "YYYY-MM-DDTHH:mm:ss". */
export function localDateTime(d: Date): string {
  return `${localDate(d)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
