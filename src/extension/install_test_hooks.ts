import { androidIntentWeb } from '../channel/android_intent_web';
import { peltaWeb } from '../channel/pelta_web';
import { phoneStateWeb } from '../channel/phone_state_permission_web';
import { photoSourceWeb } from '../channel/photo_source_web';
import { shanyanWeb } from '../channel/shanyan_web';
import { setPageVisibility } from '../channel/web_app_switch';
import { appGlobals, launchValues } from '../constant/app_globals';
import { AppNav } from '../core/navigate/app_nav';
import { AppClient } from '../core/net/app_client';
import { UserData } from '../data/local/user_data';
import { CardBean } from '../data/models/card_bean';
import { CardResultBean } from '../data/models/card_result_bean';
import { showPayPostageDialog } from '../dialog/pay/pay_postage_sheet_builder';
import { showPayDialog } from '../dialog/pay/pay_sheet_builder';
import { AppToastOverlay } from '../overlay/app_toast_overlay';
import { BulletOverlayManager } from '../overlay/bullet_overlay_manager';
import { GlobalToast } from '../overlay/global_toast';
import { HumanAuthDialog } from '../overlay/human_auth_dialog';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import { downloadPlatformWeb } from '../service/download_platform_web';
import { pendingDanmakuTimers } from '../support/custom/danmaku_scheduler';
import { AppUtils } from '../utils/app_utils';
import { postageArgsFromJson } from '../vm/pay_postage_view_model';
import { setReleaseChannelForTests } from '../vm/release_channel';
import { exposeTestHook } from './test_hooks';

/** The pay sheets a test opened through the shared builder, with what each closed with. */
const paySheets: { args: Record<string, unknown>; closed: boolean; result: unknown }[] = [];

/** The postage sheets a test opened, with what each closed with. */
const postageSheets: { args: Record<string, unknown>; closed: boolean; result: unknown }[] = [];

// The checkout's dialogs and notice block load only when a test opens them.
const payDialogs = () =>
  Promise.all([import('../dialog/pay/no_address_dialog'), import('../dialog/pay/pay_timeout_dialog')]);

/** Every named push through the navigator, with a plain copy of its argument map. */
const pushLog: { name: string; args: unknown }[] = [];

function recordPushes(nav: AppNav): void {
  const push = nav.push.bind(nav);
  nav.push = ((name: string, args?: Record<string, unknown>) => {
    pushLog.push({ name, args: args === undefined ? null : JSON.parse(JSON.stringify(args)) });
    return push(name, args);
  }) as AppNav['push'];
}

/** What the end-to-end tests reach on `window.__zanth`; only the end-to-end build loads this. */
export function installTestHooks(): void {
  exposeTestHook('userData', UserData.instance);
  recordPushes(AppNav.instance);
  exposeTestHook('nav', AppNav.instance);
  exposeTestHook('pushLog', pushLog);
  exposeTestHook('appUtils', AppUtils.instance);
  exposeTestHook('overlays', {
    loading: LoadingOverlayDialog.instance,
    toast: AppToastOverlay.instance,
    globalToast: GlobalToast,
    humanAuth: HumanAuthDialog.instance,
    bullet: BulletOverlayManager.instance,
  });
  exposeTestHook('shanyan', shanyanWeb);
  exposeTestHook('pelta', peltaWeb);
  exposeTestHook('launch', launchValues);
  exposeTestHook('globals', appGlobals);
  exposeTestHook('lifecycle', {
    background: () => setPageVisibility('hidden'),
    foreground: () => setPageVisibility('visible'),
  });
  exposeTestHook('paySheet', {
    sheets: paySheets,
    /** Opens the purchase pay sheet as the box page does; the entry records what it closes with. */
    open(args: Record<string, unknown>): void {
      const entry = { args, closed: false, result: undefined as unknown };
      paySheets.push(entry);
      void showPayDialog(args).then((result) => {
        entry.closed = true;
        entry.result = result === undefined ? null : JSON.parse(JSON.stringify(result));
      });
    },
  });
  exposeTestHook('postageSheet', {
    sheets: postageSheets,
    /**
     * Opens the postage pay sheet as the shipment page does, from an address and warehouse goods
     * as the server sends them (each with its "selectorNumber"); the entry records the result.
     */
    open(json: { bean?: unknown; list?: unknown; box_id?: unknown }): void {
      const entry = { args: json as Record<string, unknown>, closed: false, result: undefined as unknown };
      postageSheets.push(entry);
      void showPayPostageDialog(postageArgsFromJson(json)).then((result) => {
        entry.closed = true;
        entry.result = result === undefined ? null : JSON.parse(JSON.stringify(result));
      });
    },
  });
  exposeTestHook('danmaku', { pendingTimers: pendingDanmakuTimers });
  exposeTestHook('phoneState', phoneStateWeb);
  exposeTestHook('photoSource', photoSourceWeb);
  // Records as the app reads them from an answer, for a test that opens a page with one.
  exposeTestHook('models', {
    cardResult: (json: unknown) => CardResultBean.fromJson(json as never),
    card: (json: unknown) => CardBean.fromJson(json as never),
  });
  exposeTestHook('appClient', AppClient.instance);
  exposeTestHook('update', {
    platform: downloadPlatformWeb,
    intent: androidIntentWeb,
    setReleaseChannel: setReleaseChannelForTests,
  });
  exposeTestHook('checkout', {
    showNoAddressDialog: async () => (await payDialogs())[0].NoAddressDialog.show(),
    showPayTimeoutDialog: async () => (await payDialogs())[1].PayTimeoutDialog.show(),
    /** The purchase notice block on a bottom sheet of its own, as the pay sheets show it. */
    showPurchaseNotice: async () =>
      (await import('../dialog/pay/purchase_notice_sheet')).showPurchaseNoticeSheet(),
  });
}
