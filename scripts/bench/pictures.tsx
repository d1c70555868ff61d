// The picture benchmark's page: 50 network pictures through the app's picture view, as a grid of
// tiles; it notes when the last of them is on screen.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { appGlobals } from '../../src/constant/app_globals';
import { ImageCache } from '../../src/support/image_cache/image_cache';
import { ImageUtils } from '../../src/support/image_utils';

export interface PictureRun {
  /** performance.now() when the grid was rendered, and when every picture had been drawn. */
  start: number;
  shown?: number;
  failed: number;
}

const params = new URLSearchParams(location.search);
const urls = (params.get('urls') ?? '').split(',').filter(Boolean);
const run: PictureRun = { start: 0, failed: 0 };
(window as unknown as { __pictureRun: PictureRun }).__pictureRun = run;
/** How many of the pictures the device cache holds, once it has finished writing them. */
(window as unknown as { __pictureKept: () => Promise<number> }).__pictureKept = async () =>
  (await Promise.all(urls.map((u) => ImageCache.instance.indexRow(u)))).filter(Boolean).length;

appGlobals.globalScreenWidth = window.innerWidth;
appGlobals.globalScreenHeight = window.innerHeight;
appGlobals.globalDevicePixelRatio = window.devicePixelRatio;

function Grid() {
  useEffect(() => {
    const root = document.getElementById('root')!;
    const check = () => {
      const states = [...root.querySelectorAll('.network-image')].map((e) =>
        e.getAttribute('data-picture-state'),
      );
      if (states.length === urls.length && states.every((s) => s !== 'loading')) {
        run.failed = states.filter((s) => s !== 'loaded').length;
        // Drawn: the frame after the last picture arrived.
        requestAnimationFrame(() => {
          run.shown = performance.now();
        });
        return true;
      }
      return false;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['data-picture-state'] });
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>
      {urls.map((url) => (
        <div key={url}>{ImageUtils.instance.imageWidget(url, { imageWidth: 64, imageHeight: 64 })}</div>
      ))}
    </div>
  );
}

run.start = performance.now();
createRoot(document.getElementById('root')!).render(<Grid />);
