import { useLayoutEffect, useRef, useState } from 'react';
import { AppNav } from '../core/navigate/app_nav';
import type { PageProps } from '../core/navigate/route';
import { useScreenSize } from '../extension/screen_size_extension';
import { readBigImageArgs } from './big_image_args';
import { ZoomablePicture } from './zoomable_picture';
import './big_image_page.css';

/**
 * Route "/support/image": network pictures full screen on black, one page each, every one
 * zoomable, with a close button. Opened with {"list": [addresses], "index": first, "type": 1 to
 * fit each picture whole, anything else to fill the screen}.
 */
export function BigImagePage({ args }: PageProps) {
  const [{ list, index: firstIndex, type }] = useState(() => readBigImageArgs(args));
  const [index, setIndex] = useState(firstIndex);
  const { screenWidth, screenHeight } = useScreenSize();
  const pagerRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(firstIndex);

  // Starts on the first page, and stays on the current one when the screen changes size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for each new screen width.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = indexRef.current * pager.clientWidth;
  }, [screenWidth]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const page = Math.min(list.length - 1, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)));
    if (page === indexRef.current) return;
    indexRef.current = page;
    setIndex(page);
  };

  const screen = { width: screenWidth, height: screenHeight };
  return (
    <div className="big-image-page" data-index={index}>
      <div className="big-image-page__pager" ref={pagerRef} onScroll={onScroll}>
        {list.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice in the list.
          <div className="big-image-page__page" key={i} data-page={i}>
            <ZoomablePicture
              url={url}
              type={type}
              screen={screen}
              onScale={(scale, atMinimum) => {
                const page = pagerRef.current?.children[i] as HTMLElement | undefined;
                if (!page) return;
                page.dataset.scale = scale.toFixed(3);
                page.dataset.zoomed = String(!atMinimum);
              }}
            />
          </div>
        ))}
      </div>
      <button className="big-image-page__close" aria-label="关闭" onClick={() => AppNav.instance.pop()}>
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path
            fill="#FFFFFF"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}
