/*
 * Drives the UI-kit harness page: a test opens it, has it show a scene, then reads back what the
 * page stored or reported. The page must be opened first, because everything after that goes
 * through the `__uiKit` object on its window.
 */
import type { Page } from '@playwright/test';
import type { FixtureControl } from './control';

/** The end-to-end build's page that shows one UI-kit view at a time. */
export const UI_KIT_PAGE = '/src/support/harness/ui_kit_harness.html';

export async function openUiKit(page: Page, fixture: FixtureControl): Promise<void> {
  await page.goto(`${fixture.origin}${UI_KIT_PAGE}`);
  await page.locator('body[data-harness-ready="true"]').waitFor({ state: 'attached' });
}

/** Shows a scene of the UI-kit page (see ui_kit_harness.tsx for the kinds). */
export async function showScene(page: Page, scene: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (s) => (window as unknown as { __uiKit: { show(s: unknown): void } }).__uiKit.show(s),
    scene,
  );
  // This waits for the scene's element, not for its content, and the selector knows just the kind;
  // callers wait for a picture's own state themselves.
  await page.locator(`[data-scene="${String(scene.kind)}"]`).waitFor({ state: 'attached' });
}

export interface CacheRow {
  url: string;
  file: string;
  size: number;
  lastUsed: number;
  fetchedAt: number;
}

export function cacheRow(page: Page, url: string): Promise<CacheRow | null> {
  return page.evaluate(
    (u) =>
      (window as unknown as { __uiKit: { cacheRow(u: string): Promise<CacheRow | null> } }).__uiKit.cacheRow(
        u,
      ),
    url,
  );
}

/**
 * Returns the list as it stands at the moment of the call; `T` is a cast, so nothing checks the
 * shape of the entries.
 */
export function harnessEvents<T>(page: Page, name: 'completed' | 'proposed' | 'popped'): Promise<T[]> {
  return page.evaluate(
    (n) => (window as unknown as { __uiKit: { events: Record<string, unknown[]> } }).__uiKit.events[n] as T[],
    name,
  );
}
