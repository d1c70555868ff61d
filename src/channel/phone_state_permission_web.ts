import { WebPlugin } from '@capacitor/core';
import type { PermissionState, PhoneStatePermissionStatus, PhoneStatePlugin } from './phone_state_permission';

/**
 * The browser's stand-in for the phone-state permission: not yet asked at first, granted when
 * asked, unless a test scripts the state or the answer. Every call is recorded.
 */
export class PhoneStateWeb extends WebPlugin implements PhoneStatePlugin {
  readonly calls: ('checkPermissions' | 'requestPermissions')[] = [];
  private _state: PermissionState = 'prompt';
  private _answer: PermissionState | 'error' = 'granted';

  /** The state before any request. */
  setState(state: PermissionState): void {
    this._state = state;
  }

  /** What the person answers when asked. */
  scriptAnswer(answer: PermissionState | 'error'): void {
    this._answer = answer;
  }

  reset(): void {
    this.calls.length = 0;
    this._state = 'prompt';
    this._answer = 'granted';
  }

  async checkPermissions(): Promise<PhoneStatePermissionStatus> {
    this.calls.push('checkPermissions');
    return { phone: this._state };
  }

  async requestPermissions(): Promise<PhoneStatePermissionStatus> {
    this.calls.push('requestPermissions');
    if (this._answer === 'error') throw new Error('无法申请电话权限');
    if (this._state !== 'granted') this._state = this._answer;
    return { phone: this._state };
  }
}

export const phoneStateWeb = new PhoneStateWeb();
