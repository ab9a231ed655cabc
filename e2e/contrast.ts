import type { Page } from '@playwright/test';

/**
 * Texts of a screen whose colour reaches less than 4.5:1 against the background behind them
 * (the nearest drawn background up the tree). Controls drawn dimmed (disabled) are left out,
 * and so is the shared bottom bar.
 */
export function lowContrastTexts(page: Page, rootTestId: string): Promise<string[]> {
  return page.evaluate((rootId) => {
    const roots = Array.from(document.querySelectorAll(`[data-testid="${rootId}"]`)).filter(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    const rgb = (text: string) => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(',').map((v) => v.trim());
      return { r: Number(r), g: Number(g), b: Number(b), a: Number(a) };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const found: string[] = [];
    for (const root of roots) {
      for (const el of Array.from(root.querySelectorAll('div[dir="auto"]'))) {
        const text = (el.textContent ?? '').trim();
        if (!text || (el as HTMLElement).offsetParent === null) continue;
        // The shared bottom bar is checked with its own control.
        if (el.closest('[data-testid="bottom-side-bar"]')) continue;
        let dimmed = false;
        let background = null as ReturnType<typeof rgb>;
        for (let e: Element | null = el; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (Number(style.opacity) < 1) dimmed = true;
          const bg = rgb(style.backgroundColor);
          if (!background && bg && bg.a > 0.5) background = bg;
        }
        const fg = rgb(getComputedStyle(el).color);
        if (dimmed || !fg || !background) continue;
        const [hi, lo] = [lum(fg), lum(background)].sort((a, b) => b - a);
        const ratio = (hi + 0.05) / (lo + 0.05);
        if (ratio < 4.5) {
          // A text without letters (an icon's glyph) is named by the nearest test id.
          const named = /\w/.test(text)
            ? text.slice(0, 30)
            : `[${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'}]`;
          found.push(`${named} ${ratio.toFixed(2)}`);
        }
      }
    }
    return found;
  }, rootTestId);
}

/**
 * Buttons of a screen drawn smaller than 48 by 48, by test id; controls that widen their touch
 * area with a hit slop (the header's close button) are named in `slopped`, and the shared
 * bottom bar is left out.
 */
export function smallTargets(
  page: Page,
  rootTestId: string,
  slopped: readonly string[] = [],
): Promise<string[]> {
  return page.evaluate(
    ([rootId, skip]) => {
      const found: string[] = [];
      for (const root of Array.from(document.querySelectorAll(`[data-testid="${rootId}"]`))) {
        for (const el of Array.from(root.querySelectorAll('[role="button"]'))) {
          const id = el.getAttribute('data-testid') ?? (el.textContent ?? '').trim();
          if ((skip as string[]).some((s) => id.endsWith(s))) continue;
          if ((el as HTMLElement).offsetParent === null) continue;
          // The shared bottom bar is checked with its own control.
          if (el.closest('[data-testid="bottom-side-bar"]')) continue;
          const box = el.getBoundingClientRect();
          if (box.width < 47.5 || box.height < 47.5) {
            found.push(`${id} ${Math.round(box.width)}x${Math.round(box.height)}`);
          }
        }
      }
      return found;
    },
    [rootTestId, slopped] as const,
  );
}
