/*
 * An in-memory implementation of the plugin contract: each plugin method except addListener logs
 * its name, with its argument if it takes one, and settles without a host. The answers of init and
 * getPhoneInfo are read at call time, so a test sets those fields before the call. Listeners are
 * kept by event name, and emit runs them synchronously.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ShanyanPlugin, ShanyanResultMap, ShanyanThemeConfig } from './shanyan_plugin';

/**
 * The never parameter lets listeners of any payload type fit here; emit has to cast before it can
 * call them.
 */
type Listener = (data: never) => void;

/** A "shanyan" host for unit tests: records the calls in order and emits host events on demand. */
export class FakeShanyanHost implements ShanyanPlugin {
  readonly calls: [string, unknown?][] = [];
  initAnswer: ShanyanResultMap | Error = { code: 1000 };
  phoneInfoAnswer: ShanyanResultMap | Error = { code: 1000 };
  private readonly _listeners = new Map<string, Listener[]>();

  emit(event: string, data: unknown): void {
    for (const l of this._listeners.get(event) ?? []) (l as (d: unknown) => void)(data);
  }

  get methods(): string[] {
    return this.calls.map(([m]) => m);
  }

  async init(args: { appId: string }): Promise<ShanyanResultMap> {
    this.calls.push(['init', args]);
    // The call is already logged when this throws, and the async method turns the throw into a
    // rejected promise.
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return this.initAnswer;
  }

  async setAuthThemeConfig(config: ShanyanThemeConfig): Promise<void> {
    this.calls.push(['setAuthThemeConfig', config]);
  }

  async getPhoneInfo(): Promise<ShanyanResultMap> {
    this.calls.push(['getPhoneInfo']);
    if (this.phoneInfoAnswer instanceof Error) throw this.phoneInfoAnswer;
    return this.phoneInfoAnswer;
  }

  async setLoadingVisibility(args: { visibility: boolean }): Promise<void> {
    this.calls.push(['setLoadingVisibility', args]);
  }

  async openLoginAuth(): Promise<ShanyanResultMap> {
    this.calls.push(['openLoginAuth']);
    return { code: 1000 };
  }

  async finishAuthActivity(): Promise<void> {
    this.calls.push(['finishAuthActivity']);
  }

  async addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    // Later registrations join the same array, so a listener added twice runs twice per emit.
    const list = this._listeners.get(eventName) ?? [];
    list.push(listener);
    this._listeners.set(eventName, list);
    return { remove: async () => void list.splice(list.indexOf(listener), 1) };
  }
}
