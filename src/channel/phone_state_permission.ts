/** The state of a runtime permission, as Capacitor reports it. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PhoneStatePermissionStatus {
  phone: PermissionState;
}

/**
 * The Android permission to read the phone state, which the carrier one-key login needs. The
 * host declares it under the alias "phone".
 */
export interface PhoneStatePlugin {
  checkPermissions(): Promise<PhoneStatePermissionStatus>;
  requestPermissions(): Promise<PhoneStatePermissionStatus>;
}

/** The app's view of the permission: granted or not; a failing host call counts as not granted. */
export interface PhoneStatePermission {
  isGranted(): Promise<boolean>;
  /** Asks the system; true when the answer is granted. */
  request(): Promise<boolean>;
}

export function phoneStatePermission(plugin: PhoneStatePlugin): PhoneStatePermission {
  const ask = async (call: () => Promise<PhoneStatePermissionStatus>, what: string) => {
    try {
      return (await call()).phone === 'granted';
    } catch (e) {
      console.log(`📱 电话权限${what}失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  };
  return {
    isGranted: () => ask(() => plugin.checkPermissions(), '查询'),
    request: () => ask(() => plugin.requestPermissions(), '申请'),
  };
}
