/**
 * The app's service modules on a page of their own, for end-to-end tests of the client, the
 * utilities and the "pelta" stand-in before the screens that use them exist. The navigator and
 * overlay stand-ins are replaced by recorders.
 */
import { NativeChannel } from '../../src/channel/native_channel';
import { peltaWeb } from '../../src/channel/pelta_web';
import { AppNav } from '../../src/core/navigate/app_nav';
import { ApiResponse } from '../../src/core/net/api_response';
import { ApiTimeoutScene } from '../../src/core/net/api_timeout_scene';
import { AppClient } from '../../src/core/net/app_client';
import { isJsonObject, JsonNumber, parseJson, stringifyJson } from '../../src/core/net/json_codec';
import { windowsAvailable } from '../../src/core/net/payload/windowed';
import { UserData } from '../../src/data/local/user_data';
import { AppInitialize } from '../../src/initialize/app_initialize';
import { HumanAuthDialog } from '../../src/overlay/human_auth_dialog';
import { LoadingOverlayDialog } from '../../src/overlay/loading_overlay_dialog';
import { AppUtils } from '../../src/utils/app_utils';

const calls = {
  navigateToUnique: 0,
  humanAuthShow: 0,
  loadingHide: 0,
  toasts: [] as string[],
  routes: [] as unknown[],
};

AppNav.instance.navigateToUnique = () => {
  calls.navigateToUnique++;
};
const nav = AppNav.instance as unknown as Record<string, unknown>;
nav.pushAndRemoveUntil = (name: string) => calls.routes.push(['pushAndRemoveUntil', name]);
nav.push = (name: string, args?: unknown) => calls.routes.push(['push', name, args]);
HumanAuthDialog.instance.show = () => {
  calls.humanAuthShow++;
};
LoadingOverlayDialog.instance.hide = () => {
  calls.loadingHide++;
};
const utils = AppUtils.instance;
const showToast = utils.showToast.bind(utils);
utils.showToast = (message: string) => {
  calls.toasts.push(message);
  showToast(message);
};

export const harness = {
  AppClient,
  ApiResponse,
  ApiTimeoutScene,
  AppInitialize,
  AppUtils,
  NativeChannel,
  peltaWeb,
  UserData,
  isJsonObject,
  JsonNumber,
  parseJson,
  stringifyJson,
  windowsAvailable,
  calls,
  ready: false,
};

export type Harness = typeof harness;

(globalThis as unknown as { __harness: Harness }).__harness = harness;

void UserData.init().then(() => {
  // As the app's start-up does: the client reacts to -2, -3 and time-outs through the app.
  AppInitialize.instance.initClient();
  harness.ready = true;
});
