/*
 * Shows the agreement screen and carries out the user's answer. Two pieces of state steer it:
 * ticked decides whether "同意" may go on, and busy lets the agreement step start once. An accepted
 * tap runs initDoSomething, which stores the consent, tries the SDK start-up and replaces the
 * route stack, in that order. The links open the in-app web page and "不同意" asks the system to end
 * the app.
 */
import { useRef, useState } from 'react';
import { privacyPolicyUrl, userAgreementUrl } from '../constant/agreement_urls';
import { AppNav } from '../core/navigate/app_nav';
import { systemBack } from '../core/navigate/system_back_picker';
import { UserData } from '../data/local/user_data';
import { TickCircle } from '../widget/tick_circle';
import './protocol_dialog.css';

/**
 * webUrl holds the functions themselves, not their results; openAgreement calls them at the tap,
 * so the address is worked out then and not when this module loads.
 */
const AGREEMENT_PAGES = {
  privacy: { webTitle: '隐私政策', webUrl: privacyPolicyUrl },
  user: { webTitle: '用户协议', webUrl: userAgreementUrl },
} as const;

export const UNTICKED_TOAST = '请仔细阅读《隐私政策》和《用户协议》并同意！';

// The screen comes up before the network stack is loaded; the SDKs and the toast follow on demand.
const appInitialize = () => import('../initialize/app_initialize').then((m) => m.AppInitialize.instance);
/**
 * Returns before the toast is up, since the module may still have to load; the first call fetches
 * it and later calls reuse it.
 */
const showToast = (message: string) =>
  import('../utils/app_utils').then((m) => m.AppUtils.instance.showToast(message));
/**
 * systemBack is asked at each tap, so nothing platform-specific is picked while the module loads.
 */
const exitApp = () => systemBack().exitApp();

function openAgreement(page: keyof typeof AGREEMENT_PAGES): void {
  const { webTitle, webUrl } = AGREEMENT_PAGES[page];
  void AppNav.instance.push('/web', { webTitle, webUrl: webUrl() });
}

/**
 * The agreement step: stores the consent first (so a failing start-up does not ask again on the
 * next start), runs the SDK start-up and opens a new home shell in place of the whole stack.
 */
export async function initDoSomething(): Promise<void> {
  // Awaited so that the SDK start-up already finds the consent stored. A failed write rejects
  // here, outside the try, and neither the start-up nor the navigation follows.
  await UserData.instance.setBool('agreeProtocol', true);
  try {
    // Two awaits: the first loads the module, the second runs the start-up. Both are inside the
    // try, so a failed load is treated like a failed start-up and the home shell still opens.
    await (await appInitialize()).initSdk();
  } catch (e) {
    console.log(`main err: ${e instanceof Error ? e.message : String(e)}`);
  }
  // Not awaited, so this function resolves without waiting for whatever the new route returns
  // later.
  void AppNav.instance.pushAndRemoveUntil('/');
}

/**
 * Used in the opening paragraph and beside the tick box with different classes. In the tick row it
 * sits outside the label, so opening an agreement does not switch the tick.
 */
function AgreementLinks({ className }: { className: string }) {
  return (
    <>
      <button type="button" className={className} onClick={() => openAgreement('privacy')}>
        《隐私政策》
      </button>
      <button type="button" className={className} onClick={() => openAgreement('user')}>
        《用户协议》
      </button>
    </>
  );
}

/**
 * The text is shown as given, with any spaces at its ends; the dot is hidden from screen readers.
 */
function Bullet({ text }: { text: string }) {
  return (
    <div className="protocol__bullet">
      <span className="protocol__dot" aria-hidden="true" />
      <span className="protocol__bullet-text">{text}</span>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <h3 className="protocol__heading">{text}</h3>;
}

/**
 * The first-run agreement screen: until the user agrees, the app does nothing else. Refusing ends
 * the process; agreeing with the box ticked stores the consent and reopens the home shell.
 */
export function ProtocolDialog() {
  const [ticked, setTicked] = useState(false);
  // A ref changes at once, while state would only show its new value after a render, so a second
  // tap in the same moment already sees it set.
  const busy = useRef(false);

  // The tick is checked before busy is touched, so a tap without the tick shows the toast and
  // leaves the button usable for a later try.
  const onAgree = () => {
    if (!ticked) {
      void showToast(UNTICKED_TOAST);
      return;
    }
    if (busy.current) return;
    // Not cleared here: a completed run replaces the whole stack, this screen included.
    busy.current = true;
    void initDoSomething();
  };

  // Without the tick "同意" only looks grey. It is not disabled, because a disabled button would
  // swallow the tap and the toast that explains what is missing would not show.
  return (
    <div className="protocol">
      <section className="protocol__card" role="dialog" aria-modal="true" aria-labelledby="protocol-title">
        <header className="protocol__header" id="protocol-title">
          协议
        </header>
        <div className="protocol__body">
          <p className="protocol__text">
            亲爱的用户，欢迎使用MarluneAPP！我们依据法律制定了
            <AgreementLinks className="protocol__link" />
            请您在使用我们的产品前仔细阅读并充分理解相关条款，以确保您了解自己的权利和义务。
          </p>
          <Heading text="必要个人信息说明" />
          <p className="protocol__text">
            根据《常见类型移动互联网应用程序必要个人信息范围规定》，MarluneAPP属于网上购物类，其基本功能为“购买商品”。为实现该功能，我们需要收集以下必要个人信息：
          </p>
          <Bullet text="  注册用户的移动电话号码；  " />
          <Bullet text="  收货人姓名（名称）、地址、联系电话 " />
          <Bullet text="  支付时间、支付金额、支付渠道等支付信息。" />
          <Heading text="最小必要原则" />
          <p className="protocol__text">
            我们严格遵循最小必要原则，仅在法律规定的必要信息范围内以及与实现业务功能相关的范围内处理您的个人信息。您可以通过《Marlune隐私政策》详细了解我们如何处理您的个人信息以及您所享有的相关权利。{' '}
          </p>
          <Heading text="非必要个人信息" />
          <p className="protocol__text">
            您同意《Marlune隐私政策》仅代表您已了解应用提供的功能及其运行所需的必要个人信息，并不代表您已同意我们收集非必要个人信息。如需收集非必要个人信息，我们将在使用过程中单独征求您的同意。
          </p>
          <Heading text="设备权限管理" />
          <p className="protocol__text">
            设备权限不会默认开启。当您使用具体业务功能时，我们会通过弹窗申请相关设备权限，并在征得您的同意后开启。权限开启后，您可以随时关闭；若您不同意开启权限，也不会影响其他非相关业务功能的正常使用。
          </p>
          <p className="protocol__text protocol__closing">
            如您已阅读并同意以上内容，请点击“同意”进入我们的产品。{' '}
          </p>
        </div>
        <div className="protocol__tick-row">
          <label className={`protocol__tick${ticked ? ' protocol__tick--on' : ''}`}>
            <input
              type="checkbox"
              className="protocol__tick-input"
              checked={ticked}
              aria-label="我已阅读并同意"
              onChange={() => setTicked((t) => !t)}
            />
            <TickCircle on={ticked} size={18} color="currentColor" offColor="currentColor" />
          </label>
          <span className="protocol__tick-text">
            我已阅读并同意
            <AgreementLinks className="protocol__link protocol__link--primary" />
          </span>
        </div>
        <div className="protocol__buttons">
          <button
            type="button"
            className="protocol__button protocol__button--refuse"
            onClick={() => void exitApp()}
          >
            不同意
          </button>
          <button
            type="button"
            className={`protocol__button protocol__button--agree${ticked ? '' : ' protocol__button--grey'}`}
            onClick={onAgree}
          >
            同意
          </button>
        </div>
      </section>
    </div>
  );
}
