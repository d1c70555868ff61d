/*
 * Runs the photo sheet's view model against fakes that write each call into one ordered list, so a
 * case checks which steps ran and in what order. The table covers how a choice can end: permission
 * held, granted after the explanation, refused at either step, or a pick without a picture. The
 * last test disposes the view model right after a choice is made.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoKind, PhotoSource } from '../../../channel/photo_source';
import { CameraGalleryVM } from './camera_gallery_vm';

interface Setup {
  granted?: PhotoKind[];
  /** What the explanation dialog closes with ("下一步" gives a value). */
  tips?: unknown;
  /** What the system answers. */
  allow?: boolean;
  /** What the pick brings back; null for nothing. */
  picked?: string | null;
}

/**
 * A default replaces only undefined, so a null for `tips` or `picked` reaches the fakes as a real
 * answer instead of turning into the default.
 */
function harness({
  granted = [],
  tips = { cameraBackData: true },
  allow = true,
  picked = '/cache/a.jpg',
}: Setup) {
  const events: string[] = [];
  const source: PhotoSource = {
    isGranted: async (k) => {
      events.push(`check ${k}`);
      return granted.includes(k);
    },
    request: async (k) => {
      events.push(`request ${k}`);
      return allow;
    },
    pick: async (k) => {
      events.push(`pick ${k}`);
      // The view model takes undefined as "no picture", so the table's null is converted here.
      return picked ?? undefined;
    },
  };
  const vm = new CameraGalleryVM({
    source,
    showTips: async (kind) => {
      events.push(`tips ${kind}`);
      return tips;
    },
    close: (r) => events.push(`close ${r.cameraBackData}`),
  });
  return { vm, events };
}

describe('CameraGalleryVM', () => {
  it.each<[string, 'camera' | 'album', Setup, string[]]>([
    [
      'a granted camera opens at once',
      'camera',
      { granted: ['camera'] },
      ['check camera', 'pick camera', 'close /cache/a.jpg'],
    ],
    [
      'the album asks only for the album, after the explanation',
      'album',
      { granted: ['camera'] },
      ['check album', 'tips 2', 'request album', 'pick album', 'close /cache/a.jpg'],
    ],
    [
      'the camera is explained with kind 1',
      'camera',
      {},
      ['check camera', 'tips 1', 'request camera', 'pick camera', 'close /cache/a.jpg'],
    ],
    ['"返回" asks the system nothing', 'album', { tips: null }, ['check album', 'tips 2']],
    [
      'a refusal of the system stops there',
      'camera',
      { allow: false },
      ['check camera', 'tips 1', 'request camera'],
    ],
    [
      'a cancelled pick leaves the sheet open',
      'album',
      { granted: ['album'], picked: null },
      ['check album', 'pick album'],
    ],
  ])('%s', async (_name, choice, setup, events) => {
    const h = harness(setup);
    await (choice === 'camera' ? h.vm.chooseCamera() : h.vm.chooseGallery());
    expect(h.events).toEqual(events);
    // The choice is recorded before the permission check, so it stays set even when the flow ends
    // early.
    expect([h.vm.isCamera, h.vm.isGallery]).toEqual(choice === 'camera' ? [true, false] : [false, true]);
  });

  it('a sheet closed while the explanation is up asks nothing more', async () => {
    const h = harness({});
    const vm = h.vm;
    const chosen = vm.chooseGallery();
    // The permission check has only been started here. The view model looks at `disposed` after
    // the explanation, so "tips 2" is still logged, but its non-null answer no longer leads to a
    // request.
    vm.dispose();
    await chosen;
    expect(h.events).toEqual(['check album', 'tips 2']);
  });
});
