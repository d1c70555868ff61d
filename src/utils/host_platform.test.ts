/*
 * Runs hostPlatform and Capacitor.getPlatform against the same bridge globals and expects the same
 * answer from both.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { hostPlatform } from './host_platform';

const g = globalThis as Record<string, unknown>;
const saved = { androidBridge: g.androidBridge, webkit: g.webkit };

// The cases write to the shared globalThis, so both globals are put back after each one.
afterEach(() => {
  Object.assign(g, saved);
});

describe('hostPlatform', () => {
  it.each([
    ['the Android bridge', { androidBridge: {}, webkit: undefined }, 'android'],
    [
      'the iOS message handler',
      { androidBridge: undefined, webkit: { messageHandlers: { bridge: {} } } },
      'ios',
    ],
    ['neither', { androidBridge: undefined, webkit: undefined }, 'web'],
  ])('decides as Capacitor does with %s', (_name, globals, platform) => {
    // Each row names both globals, so undefined clears the one it does not want.
    Object.assign(g, globals);
    expect(hostPlatform()).toBe(platform);
    expect(Capacitor.getPlatform()).toBe(platform);
  });
});
