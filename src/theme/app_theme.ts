import type { CSSProperties } from 'react';

/** The colour roles of the app; every colour is opaque. */
export const appCustomColorScheme = {
  brightness: 'light',
  primary: '#037144',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D6FBFF',
  onPrimaryContainer: '#8D8D94',
  primaryFixed: '#16171B',
  onPrimaryFixed: '#D1D2D6',
  secondary: '#25D1FF',
  onSecondary: '#F65C36',
  secondaryContainer: '#596975',
  onSecondaryContainer: '#F4F5FA',
  secondaryFixed: '#F8F8F8',
  tertiary: '#8181C7',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F0F0F0',
  onTertiaryContainer: '#F3F3F3',
  error: '#FF5252',
  onError: '#FFFFFF',
  errorContainer: '#050502',
  surface: '#F5F7F8',
  onSurface: '#F5F7F8',
} as const;

export type ColorRole = Exclude<keyof typeof appCustomColorScheme, 'brightness'>;

/**
 * The default text colour. onSurface is the surface colour itself, so text that sets no colour of
 * its own is drawn in the dark primaryFixed ink instead.
 */
const ink = appCustomColorScheme.primaryFixed;

function style(
  fontSize: number,
  lineHeight: number,
  fontWeight: number,
  letterSpacing: number,
): CSSProperties {
  return { fontSize, lineHeight: `${lineHeight}px`, fontWeight, letterSpacing, color: ink };
}

/** The text styles of the theme (sizes in logical pixels). */
export const appTextTheme = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
} as const;

export type TextTheme = typeof appTextTheme;

/** The light theme: no ink splash, transparent splash, highlight and hover. */
export const appCustomTheme = {
  colorScheme: appCustomColorScheme,
  textTheme: appTextTheme,
  textColor: ink,
  splashColor: 'transparent',
  highlightColor: 'transparent',
  hoverColor: 'transparent',
  /** How long a change of theme takes to blend in. */
  themeAnimationMs: 200,
} as const;

/** "onPrimaryContainer" → "--color-on-primary-container". */
export function colorVariable(role: ColorRole): string {
  return `--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The colour roles as CSS custom properties, plus "--color-text" for text without a colour of its own. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(appCustomColorScheme)) {
    if (role === 'brightness') continue;
    vars[colorVariable(role as ColorRole)] = value;
  }
  vars['--color-text'] = appCustomTheme.textColor;
  return vars;
}

/** Puts the theme's custom properties on the document root. */
export function installTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
