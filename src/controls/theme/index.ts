export * from './themeTypes';
export { defaultTheme } from './defaultTheme';
export { extendTheme } from './extendTheme';
export { CustomizeThemeDark, CustomizeThemeLight, themeForColorScheme } from './themes';
export { themeColor } from './themeColor';
export { drawnFontFaces, drawnFontFiles, fontFace, robotoFontFiles } from './fonts';
export type { FontFaceName } from './fonts';
export {
  AppThemeProvider,
  SystemThemeProvider,
  useAppTheme,
  useThemeColor,
} from './AppThemeProvider';
export { accentFill, accentText, placeholderText, useTone } from './accentColor';
export type { AccentDepth, AccentName, FillName, Tone } from './accentColor';
