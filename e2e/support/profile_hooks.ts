import type { Page } from '@playwright/test';
import { encodePng } from '../../fixture-server/src/pictures/png';
import type { HookWindow } from './app_hooks';

type PhotoKind = 'camera' | 'album';
type PermissionState = 'granted' | 'denied' | 'prompt';

/** The browser's stand-in for the camera and the album (`window.__zanth.photoSource`). */
export interface PhotoSourceHooks {
  calls: string[];
  setState(kind: PhotoKind, state: PermissionState): void;
  scriptAnswer(kind: PhotoKind, answer: PermissionState | 'error'): void;
  reset(): void;
}

type PhotoWindow = HookWindow & { __zanth: { photoSource: PhotoSourceHooks } };

/** The file input a pick of the stand-in puts on the page. */
export const photoInput = (page: Page) => page.locator('input[data-testid="photo-source-input"]');

/** The stand-in's calls so far ("check album", "request camera", "pick album"...). */
export function photoCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as PhotoWindow).__zanth.photoSource.calls]);
}

/** Sets what the stand-in's permissions are and what the person answers when asked. */
export function scriptPhotoSource(
  page: Page,
  script: {
    state?: Partial<Record<PhotoKind, PermissionState>>;
    answer?: Partial<Record<PhotoKind, PermissionState>>;
  },
): Promise<void> {
  return page.evaluate((s) => {
    const source = (window as unknown as PhotoWindow).__zanth.photoSource;
    for (const [kind, state] of Object.entries(s.state ?? {})) source.setState(kind as PhotoKind, state);
    for (const [kind, answer] of Object.entries(s.answer ?? {}))
      source.scriptAnswer(kind as PhotoKind, answer);
  }, script);
}

/**
 * A PNG of coloured noise, which no JPEG quality brings under 2 MiB at full size: the app has to
 * scale it and lower the quality. 2400 x 1600 makes a file of about 11 MiB.
 */
export function noisePng(width = 2400, height = 1600): Buffer {
  let seed = 11;
  const next = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed >> 23;
  };
  return encodePng(width, height, () => [next(), next(), next(), 255]);
}
