import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppConstant } from '../constant/app_constant';
import { appGlobals } from '../constant/app_globals';

/** Reads the version name into `appGlobals.appVersion`: the package's in the host, the build's on the web. */
export async function readAppVersion(): Promise<void> {
  appGlobals.appVersion = Capacitor.isNativePlatform()
    ? (await App.getInfo()).version
    : AppConstant.buildVersion;
}
