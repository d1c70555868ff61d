/*
 * Drives the iframe controller without a browser page: a fake frame, a bare event target as the
 * window and hand-cranked timers stand in for the real ones. `setup` wires these together and
 * collects the reported percentages, while a test fires `frame.load()`, `tick()` or `post()` to
 * play the part of the browser. All of these run synchronously, so results can be checked right
 * after the call. The last block checks the message parser alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Timers } from '../../support/timers';
import { IframeWebViewController, readChannelMessage } from './iframe_web_view';

/** A frame that records what the controller did to it. */
function fakeFrame() {
  // A real event target keeps the listeners, so removing one in `attach` or `dispose` has its real
  // effect. Its methods are bound because they would otherwise run with the plain object as `this`
  // and throw.
  const events = new EventTarget();
  const attributes = new Map<string, string>();
  const frame = {
    src: '',
    style: {} as Record<string, string>,
    contentWindow: { name: 'the frame' },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    setAttribute: (k: string, v: string) => attributes.set(k, v),
    /** The frame's document has loaded. */
    load: () => events.dispatchEvent(new Event('load')),
  };
  // `el` is the same object as `frame` under the type that the controller wants; what the
  // controller sets on one is read from the other.
  return { frame, attributes, el: frame as unknown as HTMLIFrameElement };
}

/**
 * Only intervals work here, since the load progress uses nothing else. `tick` runs each live
 * interval once, with no time passing.
 */
const manualTimers = () => {
  const intervals = new Map<number, () => void>();
  let next = 1;
  const timers: Timers = {
    setInterval: (fn) => {
      intervals.set(next, fn);
      return next++;
    },
    clearInterval: (h) => intervals.delete(h as number),
    setTimeout: () => 0,
    clearTimeout: () => {},
  };
  const tick = () => {
    // Iterates over a copy, so a callback may add or clear intervals during the tick.
    for (const fn of [...intervals.values()]) fn();
  };
  return { timers, tick, intervals };
};

function setup() {
  const win = new EventTarget() as unknown as Window;
  const { timers, tick, intervals } = manualTimers();
  const controller = new IframeWebViewController({
    window: win,
    timers,
    acceptsOrigin: (o) => o === 'http://h5.localhost:4900',
  });
  const progress: number[] = [];
  void controller.setNavigationDelegate({ onProgress: (p) => progress.push(p) });
  // A plain Event has no `source`, `origin` or `data` of its own, so they can simply be assigned;
  // this lets a test choose any sender.
  const post = (source: unknown, origin: string, data: unknown) =>
    win.dispatchEvent(Object.assign(new Event('message'), { source, origin, data }));
  return { controller, win, progress, tick, intervals, post };
}

describe('IframeWebViewController', () => {
  it('loads a request made before the frame is on screen once the frame arrives, once', async () => {
    const { controller, progress } = setup();
    const { frame, attributes, el } = fakeFrame();
    await controller.setJavaScriptMode('unrestricted');
    await controller.setBackgroundColor('#FFFFFF');
    await controller.loadRequest(new URL('http://h5.localhost:4900/user.html'));
    // With no frame yet, the URL is only kept as pending, and progress starts when `attach`
    // navigates to it.
    expect(progress).toEqual([]);
    controller.attach(el);
    controller.attach(el);
    expect(frame.src).toBe('http://h5.localhost:4900/user.html');
    expect(frame.style.backgroundColor).toBe('#FFFFFF');
    expect(attributes.get('sandbox')?.split(' ')).toContain('allow-scripts');
    // Matched against the whole string, not the split tokens, so longer variants that begin with
    // this name are ruled out too.
    expect(attributes.get('sandbox')).not.toContain('allow-top-navigation');
    expect(attributes.get('allow')).not.toContain('autoplay');
    expect(progress).toEqual([10]);
  });

  it('reports an estimate while the frame loads, then 100 on its load event', () => {
    const { controller, progress, tick, intervals } = setup();
    const { frame, el } = fakeFrame();
    // The blank document before any request is not reported.
    controller.attach(el);
    frame.load();
    expect(progress).toEqual([]);
    void controller.loadRequest(new URL('http://h5.localhost:4900/user.html'));
    // The estimate runs 10, 20, 28, 35 and so on, adding 12 % of what is left to 90, rounded, but
    // at least 1. It reaches 90 well within 60 ticks, and the remaining ticks report nothing
    // because the value no longer changes.
    for (let i = 0; i < 60; i++) tick();
    expect(progress[0]).toBe(10);
    expect(progress.at(-1)).toBe(90);
    // Equal to its own sorted copy means that the bar never moved backwards.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    frame.load();
    expect(progress.at(-1)).toBe(100);
    expect(intervals.size).toBe(0);
    // A link followed inside the frame ends in another load event: the bar stays done.
    frame.load();
    expect(progress.filter((p) => p === 100)).toHaveLength(1);
  });

  it('takes channel messages only from its own frame, from an accepted origin, in the channel shape', async () => {
    const { controller, post } = setup();
    const { frame, el } = fakeFrame();
    const got = vi.fn();
    await controller.addJavaScriptChannel('Toaster', got);
    controller.attach(el);
    const h5 = 'http://h5.localhost:4900';
    // Each of these six posts breaks one condition: another window, no source, a foreign origin, a
    // channel nobody added, data that is not an object, and a message that is not a string. The
    // source is compared by identity with the frame's `contentWindow`.
    post({ name: 'another frame' }, h5, { channel: 'Toaster', message: '别的页面' });
    post(null, h5, { channel: 'Toaster', message: '没有来源' });
    post(frame.contentWindow, 'https://evil.example', { channel: 'Toaster', message: '别的网站' });
    post(frame.contentWindow, h5, { channel: 'Other', message: '别的通道' });
    post(frame.contentWindow, h5, '只是文字');
    post(frame.contentWindow, h5, { channel: 'Toaster', message: 42 });
    expect(got).not.toHaveBeenCalled();
    post(frame.contentWindow, h5, { channel: 'Toaster', message: ' 签到成功，获得10幸运币 ' });
    // The text arrives untrimmed, with its outer spaces.
    expect(got).toHaveBeenCalledExactlyOnceWith(' 签到成功，获得10幸运币 ');
  });

  it('after dispose it listens to nothing and loads nothing', async () => {
    const { controller, post, progress } = setup();
    const { frame, el } = fakeFrame();
    const got = vi.fn();
    await controller.addJavaScriptChannel('Toaster', got);
    controller.attach(el);
    controller.dispose();
    post(frame.contentWindow, 'http://h5.localhost:4900', { channel: 'Toaster', message: 'x' });
    // The frame is still attached here, so it is the disposed flag that stops the request before
    // `src` or the progress is touched.
    await controller.loadRequest(new URL('http://h5.localhost:4900/user.html'));
    expect(got).not.toHaveBeenCalled();
    expect(frame.src).toBe('');
    expect(progress).toEqual([]);
  });

  it('without scripts the frame is sandboxed without them', async () => {
    const { controller } = setup();
    const { attributes, el } = fakeFrame();
    // Before a frame is attached the mode is only stored; `attach` then writes it into the sandbox
    // attribute.
    await controller.setJavaScriptMode('disabled');
    controller.attach(el);
    expect(attributes.get('sandbox')?.split(' ')).not.toContain('allow-scripts');
  });
});

describe('readChannelMessage', () => {
  it.each([
    [
      { channel: 'Toaster', message: '' },
      { channel: 'Toaster', message: '' },
    ],
    [
      { channel: 'Toaster', message: 'a', extra: 1 },
      { channel: 'Toaster', message: 'a' },
    ],
    [{ channel: 'Toaster' }, null],
    [['Toaster', 'a'], null],
    [null, null],
    ['Toaster', null],
  ])('%j', (data, expected) => {
    // Extra fields are dropped from the result. An array passes the object test but has no
    // `channel` property, so it gives null.
    expect(readChannelMessage(data)).toEqual(expected);
  });
});
