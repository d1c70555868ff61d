/*
 * Runs the channel script as text inside made-up windows, to check where a message goes and which
 * pages get the channel. `runInPage` hands a plain object to the code as its `window` and returns
 * it, so a test can then use the `Toaster` that the script defined there.
 */
import { describe, expect, it, vi } from 'vitest';
import script from './toaster_channel.js?raw';
import { channelPageScript } from './web_view.native';

interface PageWindow {
  Toaster?: { postMessage(text: unknown): void };
  mobileApp?: { postMessage: (message: unknown) => void };
  parent: unknown;
  location: { origin: string };
}

/** Runs `code` as a page script of a window of its own. */
function runInPage(code: string, page: Partial<PageWindow> = {}): PageWindow {
  const win = { location: { origin: 'https://h5.marlune.com' }, ...page } as PageWindow;
  // A top window is its own parent, and the script tells a frame from a top window by that
  // comparison.
  if (!('parent' in page)) win.parent = win;
  // The parameter named `window` shadows the global one, so the script reads and defines its
  // properties on the fake page.
  new Function('window', code)(win);
  return win;
}

describe('the Toaster channel script', () => {
  it('sends through the host’s bridge where there is one, each text as a text', () => {
    const bridge = { postMessage: vi.fn() };
    const page = runInPage(script, { mobileApp: bridge });
    page.Toaster?.postMessage('签到成功，获得10幸运币');
    // The script passes the value through `String`, so 42 leaves as '42'; the receiving side
    // accepts only string messages.
    page.Toaster?.postMessage(42);
    expect(bridge.postMessage.mock.calls).toEqual([
      [{ detail: { channel: 'Toaster', message: '签到成功，获得10幸运币' } }],
      [{ detail: { channel: 'Toaster', message: '42' } }],
    ]);
  });

  it('posts to the parent window from a frame, and sends nothing from a top window without a bridge', () => {
    const parent = { postMessage: vi.fn() };
    runInPage(script, { parent }).Toaster?.postMessage('消息已发送');
    expect(parent.postMessage).toHaveBeenCalledExactlyOnceWith(
      { channel: 'Toaster', message: '消息已发送' },
      '*',
    );
    const top = runInPage(script);
    // With no bridge and the window as its own parent, neither branch of `send` applies and the
    // text is dropped silently.
    expect(() => top.Toaster?.postMessage('没有去处')).not.toThrow();
  });

  it('looks for the bridge when a message is sent, not when the page starts', () => {
    const page = runInPage(script);
    const bridge = { postMessage: vi.fn() };
    // The bridge is added after the script has run; the send still finds it because `send` reads
    // `window.mobileApp` on each call.
    page.mobileApp = bridge;
    page.Toaster?.postMessage('稍后才有');
    expect(bridge.postMessage).toHaveBeenCalledOnce();
  });

  it('keeps a channel the page already has, and its own cannot be replaced', () => {
    const own = { postMessage: vi.fn() };
    expect(runInPage(script, { Toaster: own }).Toaster).toBe(own);
    const page = runInPage(script);
    const ours = page.Toaster;
    // Test modules run in strict mode, where the assignment throws.
    expect(() => {
      // `defineProperty` without `writable` makes the property read-only.
      page.Toaster = own;
    }).toThrow(TypeError);
    expect(page.Toaster).toBe(ours);
    // Running it again in the same page changes nothing.
    new Function('window', script)(page);
    // The second run returns at its first check; without that check, redefining the fixed property
    // with a new object would throw.
    expect(page.Toaster).toBe(ours);
  });
});

describe('channelPageScript', () => {
  const origins = ['https://h5.marlune.com', 'http://h5.localhost:4900'];

  it.each([
    ['https://h5.marlune.com', true],
    ['http://h5.localhost:4900', true],
    ['http://h5.marlune.com', false],
    ['https://h5.marlune.com.evil.example', false],
    ['https://partner.example', false],
    ['null', false],
  ])('a page of %s gets the channel: %s', (origin, gets) => {
    // An origin has to match as a whole: another scheme or a longer host that merely begins with a
    // listed one gets nothing. 'null' is how browsers write an opaque origin, such as that of a
    // frame sandboxed without its own origin.
    const page = runInPage(channelPageScript(['Toaster'], origins), { location: { origin } });
    expect(page.Toaster !== undefined).toBe(gets);
  });

  it('is empty without a channel that has a page script', () => {
    expect(channelPageScript([], origins)).toBe('');
    expect(channelPageScript(['Other'], origins)).toBe('');
  });
});
