import { afterEach, describe, expect, it } from 'vitest';
import { appGlobals } from '../constant/app_globals';
import { readScreenSize, recordGlobalScreenSize } from './screen_size_extension';

function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => {
  appGlobals.globalScreenWidth = 0;
  appGlobals.globalScreenHeight = 0;
  appGlobals.globalDevicePixelRatio = 1;
});

describe('screen size', () => {
  it('writes the process-wide size once and keeps it when the window is resized', () => {
    resize(360, 800);
    recordGlobalScreenSize();
    resize(412, 915);
    recordGlobalScreenSize();
    expect([appGlobals.globalScreenWidth, appGlobals.globalScreenHeight]).toEqual([360, 800]);
    // A view reads the current metrics each time.
    expect([readScreenSize().screenWidth, readScreenSize().screenHeight]).toEqual([412, 915]);
  });

  it('writes it again while either value is still 0', () => {
    appGlobals.globalScreenWidth = 360;
    resize(390, 844);
    recordGlobalScreenSize();
    expect([appGlobals.globalScreenWidth, appGlobals.globalScreenHeight]).toEqual([390, 844]);
  });
});
