import { WebPlugin } from '@capacitor/core';
import type { PermissionState, PhoneStatePermissionStatus, PhoneStatePlugin } from './phone_state_permission';

/** Where the browser keeps a grant, as the phone's system keeps it for the app. */
export const PHONE_STATE_GRANT_KEY = 'zanth.phoneState';

/**
 * The browser's stand-in for the phone-state permission: not yet asked at first, granted when
 * asked, unless a test scripts the state or the answer. A grant is kept across reloads, as a
 * phone keeps it; every call is recorded.
 */
export class PhoneStateWeb extends WebPlugin implements PhoneStatePlugin {
  readonly calls: ('checkPermissions' | 'requestPermissions')[] = [];
  /** Read from the browser's storage at first use. */
  private _state: PermissionState | null = null;
  private _answer: PermissionState | 'error' = 'granted';

  private get state(): PermissionState {
    this._state ??= localStorage.getItem(PHONE_STATE_GRANT_KEY) === 'granted' ? 'granted' : 'prompt';
    return this._state;
  }

  private set state(state: PermissionState) {
    this._state = state;
    if (state === 'granted') localStorage.setItem(PHONE_STATE_GRANT_KEY, 'granted');
    else localStorage.removeItem(PHONE_STATE_GRANT_KEY);
  }

  /** The state before any request. */
  setState(state: PermissionState): void {
    this.state = state;
  }

  /** What the person answers when asked. */
  scriptAnswer(answer: PermissionState | 'error'): void {
    this._answer = answer;
  }

  reset(): void {
    this.calls.length = 0;
    this.state = 'prompt';
    this._answer = 'granted';
  }

  async checkPermissions(): Promise<PhoneStatePermissionStatus> {
    this.calls.push('checkPermissions');
    return { phone: this.state };
  }

  async requestPermissions(): Promise<PhoneStatePermissionStatus> {
    this.calls.push('requestPermissions');
    if (this._answer === 'error') throw new Error('无法申请电话权限');
    if (this.state !== 'granted') this.state = this._answer;
    return { phone: this.state };
  }
}

export const phoneStateWeb = new PhoneStateWeb();
