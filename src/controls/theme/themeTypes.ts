export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export type Shade = (typeof SHADES)[number];

/** Ten shades of one colour, from the lightest (50) to the darkest (900). */
export type Palette = Record<Shade, string>;

export type PaletteName =
  | 'primary'
  | 'secondary'
  | 'text'
  | 'light'
  | 'dark'
  | 'success'
  | 'danger'
  | 'error'
  | 'info'
  | 'warning'
  | 'orange'
  | 'yellow'
  | 'red'
  | 'coolGray'
  | 'gray';

/** A colour asked for by palette and shade, such as "text.900". */
export type ShadeName = `${PaletteName}.${Shade}`;

export type FontWeightName = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export type FontFaces = { normal: string; italic: string };

export type FontSizeName =
  | '2xs'
  | 'xs'
  | 'sm'
  | 'md'
  | 'lg'
  | 'xl'
  | '2xl'
  | '3xl'
  | '4xl'
  | '5xl'
  | '6xl'
  | '7xl'
  | '8xl'
  | '9xl';

/** Icon sizes by token: the numbered tokens are steps of 4 pixels. */
export type IconSizeName =
  '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export type ColorMode = 'light' | 'dark';

export type TextInputDefaults = {
  variant: 'outline' | 'filled' | 'underlined' | 'unstyled';
  size: 'xs' | 'sm' | 'md' | 'lg';
  borderRadius: number;
  /** Bold text in the input. */
  bold?: boolean;
  /** Face of the input text when the control names none. */
  fontFamily?: string;
};

export type AppTheme = {
  colors: Record<PaletteName, Palette> & { white: string; black: string };
  /** Font faces by family and weight. */
  fontConfig: Record<string, Record<FontWeightName, FontFaces>>;
  fonts: { heading: string; body: string; mono: string; customFont: string };
  fontSizes: Record<FontSizeName, number>;
  iconSizes: Record<IconSizeName, number>;
  config: { initialColorMode: ColorMode };
  components: {
    Button: { baseStyle: { borderRadius: number } };
    Input: { defaultProps: TextInputDefaults };
  };
};

/** Part of a theme that replaces the matching entries of another. */
export type ThemeOverrides = {
  [K in keyof AppTheme]?: AppTheme[K] extends object ? DeepPartial<AppTheme[K]> : AppTheme[K];
};

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };
