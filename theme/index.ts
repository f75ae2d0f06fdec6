export { light, dark, radius, font, type Palette, type SchemeName } from './palette';
export { ThemeCtx, useTheme, useThemeToggle, type ThemeValue } from './theme-context';
export { schemeFromSystem, toggledScheme } from './scheme';
export { ScreenHeader } from './screen-header';
export { Logo } from './logo';
export { Sheet } from './sheet';
export { SheetSearch } from './sheet-search';
export { space, touchTarget } from './spacing';
export * from './ui';
