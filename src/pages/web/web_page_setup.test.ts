/*
 * Checks two steps of opening the in-app web page: how route arguments become typed values, and
 * how the web view is wired from them. The controller here has no platform behind it. It logs each
 * setup call in order and keeps the delegate, the channel callbacks and the loaded URLs, so a test
 * can play the platform by calling them itself. Setup awaits nothing, so the results can be
 * checked as soon as it returns.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AllowListConfig } from '../../utils/url_allow_list';
import { WebViewModel } from '../../vm/web_view_model';
import { readWebPageArgs } from './web_page_args';
import { REFUSED_ADDRESS_TOAST, setUpWebView } from './web_page_setup';
import type { NavigationDelegate, WebViewController } from './web_view';

describe('readWebPageArgs', () => {
  // Null and absent keys give the same result, and keys the page does not know, such as `id`, are
  // ignored rather than refused.
  it.each([
    [undefined, { webTitle: '', webUrl: '', showService: false }],
    [{}, { webTitle: '', webUrl: '', showService: false }],
    [
      { webTitle: null, webUrl: null, true: null },
      { webTitle: '', webUrl: '', showService: false },
    ],
    [
      { webTitle: '用户协议', webUrl: 'https://h5.marlune.com/user.html', id: 7 },
      { webTitle: '用户协议', webUrl: 'https://h5.marlune.com/user.html', showService: false },
    ],
    [
      { webTitle: '客服', true: true },
      { webTitle: '客服', webUrl: '', showService: true },
    ],
    [{ true: false }, { webTitle: '', webUrl: '', showService: false }],
  ])('%j', (args, expected) => {
    expect(readWebPageArgs(args)).toEqual(expected);
  });

  // Nothing is coerced: the text 'true' and the number 1 throw just as a number for the title
  // does.
  it.each([[{ webTitle: 3 }], [{ webUrl: ['x'] }], [{ true: 'true' }], [{ true: 1 }]])(
    '%j stops the page',
    (args) => {
      expect(() => readWebPageArgs(args)).toThrow(TypeError);
    },
  );
});

/**
 * The async methods contain no await, so each body has run in full by the time the call returns,
 * and `calls` holds the true call order.
 */
class FakeController implements WebViewController {
  readonly calls: string[] = [];
  delegate: NavigationDelegate = {};
  channels = new Map<string, (m: string) => void>();
  loaded: URL[] = [];
  async setJavaScriptMode(mode: string) {
    this.calls.push(`js:${mode}`);
  }
  async setBackgroundColor(color: string) {
    this.calls.push(`bg:${color}`);
  }
  async setNavigationDelegate(d: NavigationDelegate) {
    this.calls.push('delegate');
    this.delegate = d;
  }
  async addJavaScriptChannel(name: string, fn: (m: string) => void) {
    this.calls.push(`channel:${name}`);
    this.channels.set(name, fn);
  }
  async loadRequest(url: URL) {
    this.calls.push('load');
    this.loaded.push(url);
  }
  async setMediaPlaybackRequiresUserGesture(required: boolean) {
    this.calls.push(`gesture:${required}`);
  }
  dispose() {}
}

/**
 * Passed in explicitly so that the results do not depend on the default configuration. With
 * loopback http off, plain http gets no exception.
 */
const allowList: AllowListConfig = { operatorHosts: ['h5.marlune.com'], allowLoopbackHttp: false };

function run(webUrl: string) {
  const controller = new FakeController();
  const vm = new WebViewModel();
  const onToasterMessage = vi.fn();
  const onRefused = vi.fn();
  const onClosed = vi.fn();
  setUpWebView({ controller, vm, webUrl, onToasterMessage, onRefused, onClosed, allowList });
  return { controller, vm, onToasterMessage, onRefused, onClosed };
}

describe('setUpWebView', () => {
  it('sets the view up in order and loads an operator page once', () => {
    const { controller, onRefused } = run('https://h5.marlune.com/user.html');
    // Comparing the whole list pins the order as well as the calls. The delegate and the channel
    // must be there before the load, or early progress and messages would find no receiver.
    expect(controller.calls).toEqual([
      'js:unrestricted',
      'bg:#FFFFFF',
      'delegate',
      'channel:Toaster',
      'load',
      'gesture:true',
    ]);
    expect(controller.loaded.map((u) => u.href)).toEqual(['https://h5.marlune.com/user.html']);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('turns the platform’s percentages into the view model’s progress', () => {
    const { controller, vm } = run('https://h5.marlune.com/user.html');
    controller.delegate.onProgress?.(35);
    // 35 percent is divided by 100, so the view model works in the range 0 to 1.
    expect(vm.progress).toBe(0.35);
    controller.delegate.onProgress?.(100);
    expect(vm.progress).toBe(1);
  });

  it('closes the page when the web view closed itself, and only then', () => {
    const { controller, onClosed } = run('https://h5.marlune.com/user.html');
    controller.delegate.onProgress?.(100);
    // Setup installs no `onPageFinished`, so this call does nothing. It pins that the end of a
    // load is not taken for the end of the page.
    controller.delegate.onPageFinished?.('https://h5.marlune.com/user.html');
    expect(onClosed).not.toHaveBeenCalled();
    controller.delegate.onClosed?.();
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('hands every Toaster message on as it came', () => {
    const { controller, onToasterMessage } = run('https://h5.marlune.com/shequn/index.html');
    controller.channels.get('Toaster')?.('签到成功');
    expect(onToasterMessage).toHaveBeenCalledWith('签到成功');
  });

  it('an empty address loads nothing and says nothing', () => {
    const { controller, onRefused, vm } = run('');
    expect(controller.loaded).toEqual([]);
    expect(onRefused).not.toHaveBeenCalled();
    // Still the initial value: without a load there is nothing to report.
    expect(vm.progress).toBe(0);
  });

  // One row for each kind of refusal: a host off the list, plain http, a scheme that is not a web
  // address, and an address without a scheme, which `new URL` cannot parse.
  it.each([
    'https://evil.example/user.html?token=abc',
    'http://h5.marlune.com/user.html',
    'javascript:alert(1)',
    'h5.marlune.com/user.html',
  ])('refuses %s with a toast and loads nothing', (address) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, onRefused } = run(address);
    expect(controller.loaded).toEqual([]);
    expect(onRefused).toHaveBeenCalledExactlyOnceWith(REFUSED_ADDRESS_TOAST);
    // All arguments of all log calls are joined, so the query would be found wherever it was
    // printed. Only the first row carries a token.
    expect(log.mock.calls.flat().join(' ')).not.toContain('token=abc');
  });
});
