// A page of the end-to-end build only: shows one view of the UI kit at a time, as a test asks.
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appGlobals } from '../../constant/app_globals';
import { BannerWidget } from '../banner_widget';
import { CodeInputWidget } from '../code_input_widget';
import { GrayColorImageWidget } from '../gray_color_image_widget';
import { ImageCache } from '../image_cache/image_cache';
import { ImageUtils, type ImageWidgetOptions } from '../image_utils';
import { NumberStepper } from '../number_stepper';
import { PermissionTipsDialog } from '../permission_tips_dialog';
import '../../theme/app.css';

/**
 * Each variant carries just the fields its case in `view` passes on; `kind` selects the case and
 * narrows the type there.
 */
type Scene =
  | { kind: 'none' }
  | { kind: 'picture'; url: string; options?: ImageWidgetOptions }
  | { kind: 'gray'; url: string; gray: boolean; width: number; height: number }
  | { kind: 'banner'; urls: string[]; width: number; height: number }
  | { kind: 'code' }
  | { kind: 'stepper'; min: number; max: number; value: number; refuse?: boolean }
  | { kind: 'permission'; permission: number };

/**
 * What the shown views reported, oldest first. The lists are appended to in place and switching
 * scenes does not empty them, so a test that shows several scenes should compare against the
 * length it saw before.
 */
interface Events {
  completed: string[];
  proposed: number[];
  popped: unknown[];
}

const events: Events = { completed: [], proposed: [], popped: [] };
/**
 * Does nothing until `Harness` has mounted and put the real setter here; a scene shown earlier
 * than that is dropped without an error.
 */
let setScene: (s: Scene) => void = () => {};

/**
 * Plays the parent that owns the stepper's value. `scene.value` is read at mount only, so a new
 * starting value takes effect because `Harness` remounts the view for every scene shown.
 */
function Stepper({ scene }: { scene: Extract<Scene, { kind: 'stepper' }> }) {
  const [count, setCount] = useState(scene.value);
  return (
    <NumberStepper
      min={scene.min}
      max={scene.max}
      value={count}
      onChanged={(v) => {
        // Recorded before the refusal is decided, so a refused value shows up in `proposed` as
        // well while `count` stays as it was.
        events.proposed.push(v);
        if (scene.refuse) return false;
        setCount(v);
        return true;
      }}
      buttonSize={30}
      buttonRadius={4}
      activeColor="#037144"
      disabledColor="#9e9e9e"
      pressedColor="#E0E0EB"
      valueStyle={{ fontSize: 18 }}
      buttonStyle={{ color: '#fff', fontSize: 18 }}
    />
  );
}

function view(scene: Scene): ReactNode {
  switch (scene.kind) {
    case 'none':
      return null;
    case 'picture':
      return ImageUtils.instance.imageWidget(scene.url, scene.options);
    case 'gray':
      return (
        <GrayColorImageWidget gray={scene.gray} url={scene.url} width={scene.width} height={scene.height} />
      );
    case 'banner':
      return (
        <BannerWidget
          width={scene.width}
          height={scene.height}
          pages={scene.urls.map((url) =>
            ImageUtils.instance.imageWidget(url, {
              imageWidth: scene.width,
              imageHeight: scene.height,
              imageFit: 'fill',
              isBanner: true,
            }),
          )}
        />
      );
    case 'code':
      return <CodeInputWidget length={6} onCompleted={(c) => events.completed.push(c)} />;
    case 'stepper':
      return <Stepper scene={scene} />;
    case 'permission':
      // A pop without a result is stored as null, so it still leaves a defined entry in the list.
      return <PermissionTipsDialog kind={scene.permission} onPop={(v) => events.popped.push(v ?? null)} />;
  }
}

function Harness() {
  const [scene, set] = useState<Scene>({ kind: 'none' });
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    setScene = (s) => {
      set(s);
      // The new key remounts the whole view, even when the same scene is shown twice; otherwise a
      // second stepper scene would keep the first one's count. The updater form is needed because
      // this closure is made once: reading `generation` directly would give 0 each time, and the
      // second show would set 1 again.
      setGeneration((g) => g + 1);
    };
    // Set after `setScene` is in place, so a test that waits for this flag can call `show` without
    // losing the scene.
    document.body.dataset.harnessReady = 'true';
  }, []);
  return (
    <div
      data-scene={scene.kind}
      key={generation}
      style={{ padding: 20, background: '#fff', minHeight: '100%' }}
    >
      {view(scene)}
    </div>
  );
}

// Filled in before the first render, so views that read these globals find the window's real
// measures. They are taken once and do not follow a later resize.
appGlobals.globalScreenWidth = window.innerWidth;
appGlobals.globalScreenHeight = window.innerHeight;
appGlobals.globalDevicePixelRatio = window.devicePixelRatio;

(window as unknown as { __uiKit: unknown }).__uiKit = {
  show: (s: Scene) => setScene(s),
  events,
  cacheRow: (url: string) => ImageCache.instance.indexRow(url),
  preload: (url: string) => ImageCache.instance.preload(url),
  // Answers synchronously and from memory only. The width is part of the key, so a picture loaded
  // for width 200 gives undefined when asked for with 100.
  decodedWidth: (url: string, decodeWidth: number) => ImageCache.instance.peek(url, decodeWidth)?.width,
};

createRoot(document.getElementById('root')!).render(<Harness />);
