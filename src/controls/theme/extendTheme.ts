import type { AppTheme, ThemeOverrides } from './themeTypes';

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merge(base: Plain, overrides: Plain): Plain {
  const result: Plain = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) continue;
    const current = result[key];
    result[key] = isPlain(current) && isPlain(value) ? merge(current, value) : value;
  }
  return result;
}

function deepFreeze<T>(value: T): T {
  if (isPlain(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * A new theme: the base with the given entries replaced, shade by shade and field by field;
 * everything the overrides leave out stays the base's. Neither argument changes.
 */
export function extendTheme(base: AppTheme, overrides: ThemeOverrides): AppTheme {
  return deepFreeze(merge(base as unknown as Plain, overrides as Plain) as unknown as AppTheme);
}
