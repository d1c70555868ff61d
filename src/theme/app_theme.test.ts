/*
 * Installs the theme on a detached element and checks the resulting custom properties, then checks
 * that default text keeps a colour different from the surface.
 */
import { describe, expect, it } from 'vitest';
import { appCustomColorScheme, appTextTheme, colorVariable, installTheme, themeVariables } from './app_theme';

describe('appCustomTheme', () => {
  it('puts every colour role on the root as a custom property', () => {
    const root = document.createElement('div');
    installTheme(root);
    expect(root.style.getPropertyValue('--color-primary')).toBe('#037144');
    expect(root.style.getPropertyValue('--color-on-primary-container')).toBe('#8D8D94');
    expect(root.style.getPropertyValue('--color-error-container')).toBe('#050502');
    const roles = Object.keys(appCustomColorScheme).filter((k) => k !== 'brightness');
    // `brightness` is skipped as it is no colour, and the one extra entry is `--color-text`.
    expect(Object.keys(themeVariables())).toHaveLength(roles.length + 1);
    expect(colorVariable('secondaryFixed')).toBe('--color-secondary-fixed');
  });

  it('never draws default text in onSurface, which is the surface colour itself', () => {
    expect(appCustomColorScheme.onSurface).toBe(appCustomColorScheme.surface);
    // The set folds all the text styles' colours together, so a single style with another colour
    // would add an entry and fail.
    const colors = new Set(Object.values(appTextTheme).map((s) => s.color));
    expect(colors).toEqual(new Set([appCustomColorScheme.primaryFixed]));
    expect(themeVariables()['--color-text']).not.toBe(appCustomColorScheme.surface);
  });
});
