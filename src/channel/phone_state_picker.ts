import { registerPlugin } from '@capacitor/core';
import {
  type PhoneStatePermission,
  type PhoneStatePlugin,
  phoneStatePermission,
} from './phone_state_permission';
import { phoneStateWeb } from './phone_state_permission_web';

/** The host's plugin in the Android host, the browser's stand-in elsewhere. */
export const PhoneState = registerPlugin<PhoneStatePlugin>('PhoneState', { web: phoneStateWeb });

/** The phone-state permission of the platform the app runs on. */
export function devicePhoneStatePermission(): PhoneStatePermission {
  return phoneStatePermission(PhoneState);
}
