import { type MouseEvent, useEffect, useState } from 'react';
import { appGlobals } from '../../constant/app_globals';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import type { CouponBean } from '../../data/models/coupon_bean';
import { useKeyboardHeight } from '../../extension/keyboard_height';
import { useScreenSize } from '../../extension/screen_size_extension';
import { CodeInputWidget } from '../../support/code_input_widget';
import { AppUtils } from '../../utils/app_utils';
import { RedPackageVM } from '../../vm/support/red_package_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import './red_package_page.css';

const RedPackageCtx = createViewModelContext<RedPackageVM>('RedPackageVM');

/** The activity rules, word for word as the operator wrote them. */
export const RED_PACKAGE_RULES = [
  '1.输入正确code，免费领取优惠劵',
  '2.每条code，每人最多领取1次',
  '3.code超过24小时候，自动失效，未领取部分退回',
  '4.优惠劵仅使用余额购买',
] as const;

/** What takes a tap by itself; a tap anywhere else on the page closes the keyboard. */
const CONTROLS = 'button, input, a, [role="button"], .code-input';

/** How much of the coupon ticket's width its red stub takes ("images/me/bg_coupon.webp"). */
const COUPON_STUB_SHARE = 270 / 984;

/** The price on the stub: 40 px, smaller for a price too long for the stub. */
function priceFontSize(price: string, stubWidth: number): number {
  // A bold digit is about 0.62 of the font size wide; "元" and the margins take about 20.
  const fits = (stubWidth - 20) / Math.max(1, price.length * 0.62);
  return Math.max(20, Math.min(40, Math.floor(fits)));
}

function PackRow({ pack, width, height }: { pack: CouponBean; width: number; height: number }) {
  const vm = RedPackageCtx.use();
  const stub = width * 0.3;
  // The ticket's red stub: its texts stand centred on it, clear of the perforation.
  const red = Math.min(stub, (width - 35) * COUPON_STUB_SHARE);
  const price = pack.price ?? '';
  const buyingThis = vm.buying && vm.buyingId === pack.coupon_id;
  return (
    <div className="red-package-pack" style={{ width, height }} data-coupon-id={pack.coupon_id}>
      <div className="red-package-pack__stub" style={{ width: stub, paddingRight: stub - red }}>
        <div className="red-package-pack__price">
          <span className="red-package-pack__value" style={{ fontSize: priceFontSize(price, red) }}>
            {price}
          </span>
          <span className="red-package-pack__unit">元</span>
        </div>
        <div className="red-package-pack__stub-name">{pack.name ?? ''}</div>
      </div>
      <div className="red-package-pack__face">
        <div className="red-package-pack__name">{pack.name ?? ''}</div>
        <div className="red-package-pack__desc">{pack.desc ?? ''}</div>
        <div className="red-package-pack__validity">有效期：{pack.expire_time}</div>
      </div>
      <button
        type="button"
        className={`red-package-pack__buy${buyingThis ? ' red-package-pack__buy--busy' : ''}`}
        aria-disabled={vm.buying}
        onClick={() => void vm.buyLiveUserCoupon(pack.coupon_id)}
      >
        购买
      </button>
    </div>
  );
}

function PackList({ screenWidth }: { screenWidth: number }) {
  const vm = RedPackageCtx.use();
  return (
    <section className="red-package-page__packs" aria-label="红包">
      {vm.liveCouponList.map((pack, i) => (
        <PackRow
          // Packs may repeat an id in a faulty answer: the position keeps the keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows hold no state of their own.
          key={`${pack.coupon_id}-${i}`}
          pack={pack}
          width={screenWidth - 60}
          height={screenWidth * 0.24}
        />
      ))}
    </section>
  );
}

/**
 * The red-packet page: a pass code typed into the six boxes claims a coupon from that pack; the
 * packs on offer below are bought with the balance, their pass codes copied to be shared; the
 * activity rules at the end. The body keeps its size under the keyboard: the content's bottom
 * edge follows the keyboard instead, so the code field and the packs stay reachable. Built
 * without arguments; pops nothing.
 */
export function RedPackagePage(_: PageProps) {
  const vm = useCreateViewModel(() => new RedPackageVM());
  const { screenWidth, screenHeight, navHeight } = useScreenSize();
  // The screen's own height, taken once: a browser that shrinks the window for the keyboard
  // must not shrink the page.
  const [bodyHeight] = useState(() => appGlobals.globalScreenHeight || screenHeight);
  const keyboard = useKeyboardHeight();
  useEffect(() => vm.start(), [vm]);

  const closeKeyboardOnBackground = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest(CONTROLS)) return;
    AppUtils.instance.closeKeyboard();
  };

  return (
    <RedPackageCtx.Provider value={vm}>
      <div
        className="red-package-page"
        style={{ height: bodyHeight }}
        onClick={closeKeyboardOnBackground}
        data-testid="red-package-page"
      >
        <AppBar
          title="红包口令"
          className="red-package-page__bar"
          action={{ text: '记录', onClick: () => void AppNav.instance.push('/red/packageHistory') }}
        />
        <div
          className="red-package-page__content"
          style={{ top: bodyHeight * 0.35, bottom: keyboard }}
          data-testid="red-package-content"
        >
          <h2 className="red-package-page__label">输入Code码</h2>
          <div className="red-package-page__code" style={{ width: screenWidth - 54 }}>
            <CodeInputWidget length={6} onCompleted={(code) => void vm.receiveRedPackage(code)} />
          </div>
          <PackList screenWidth={screenWidth} />
          <section
            className="red-package-page__rules"
            style={{ width: screenWidth - 32 }}
            aria-label="活动规则"
          >
            <h2 className="red-package-page__rules-title">活动规则</h2>
            {RED_PACKAGE_RULES.map((line) => (
              <p key={line} className="red-package-page__rule">
                {line}
              </p>
            ))}
          </section>
          <div className="red-package-page__end" style={{ height: navHeight + 20 }} aria-hidden="true" />
        </div>
      </div>
    </RedPackageCtx.Provider>
  );
}
