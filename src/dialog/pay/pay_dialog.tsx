/*
 * Draws the purchase pay sheet from one PayViewModel, which holds the amounts, choices and ticks;
 * the components here keep no state of their own. PayDialog creates and prepares the model, then
 * opens it in an effect with a small host through which the model can close the sheet or show the
 * timeout dialog. The row components read the same model through context and send taps back to it
 * as change calls. Trips to the coupon and address pages are awaited here, and the model is told
 * only after they return.
 */
import { animate } from 'motion';
import { type ReactNode, useEffect, useRef } from 'react';
import { launchValues } from '../../constant/app_globals';
import { AppNav } from '../../core/navigate/app_nav';
import type { RouteArgs } from '../../core/navigate/route';
import { useRoute } from '../../core/navigate/route_hooks';
import { NumberStepper } from '../../support/number_stepper';
import { coinYuanText, twoDecimals } from '../../utils/money_rules';
import { endOnVerification } from '../../vm/end_on_verification';
import { BuyType, type PayResultMap } from '../../vm/pay_sheet_types';
import { PayViewModel } from '../../vm/pay_view_model';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { NoAddressDialog } from './no_address_dialog';
import {
  AgreementRow,
  ALIPAY_ICON,
  AmountRow,
  ChannelRow,
  MarkButton,
  MinorsRow,
  NoticeBlock,
  OptionRow,
  SheetTitleBar,
} from './pay_sheet_rows';
import { PayTimeoutDialog } from './pay_timeout_dialog';
import './pay_dialog.css';

/**
 * Carries the sheet's single view model to the rows, so a row that calls PayVM.use() belongs under
 * the Provider that PayDialog renders.
 */
const PayVM = createViewModelContext<PayViewModel>('PayViewModel');

export interface PayDialogProps {
  /** The opener's purchase map (see the sheet builder). */
  args: RouteArgs;
  /** A ready view model, for tests; the sheet makes its own otherwise. */
  createViewModel?: () => PayViewModel;
}

/** Where the sheet's scrolling area is heading, as the row's offset inside it, clamped. */
export function scrollTargetOf(current: number, rowTop: number, areaTop: number, maxOffset: number): number {
  // Adds the row's distance from the area's top to the present offset, then clamps it. With
  // current 100, rowTop 500, areaTop 200 and maxOffset 300 the sum is 400, so the result is 300.
  // The inner max keeps the upper bound at 0 or more, so content shorter than its area gives 0.
  return Math.min(Math.max(current + (rowTop - areaTop), 0), Math.max(maxOffset, 0));
}

/**
 * The purchase pay sheet: goods and count, the amounts after coupon, lucky coins and balance,
 * the opening style, the pay channel, the two agreement ticks, the notices and the pay button.
 */
export function PayDialog({ args, createViewModel }: PayDialogProps) {
  // Each row listens to the view model itself, so a notification rebuilds the rows and leaves
  // the fixed parts (the notices) alone.
  const vm = useCreateViewModel(() => {
    // Preparing inside the factory means the rows first read a model that already knows the
    // purchase map. A model passed in through the prop takes the same step.
    const created = createViewModel ? createViewModel() : new PayViewModel();
    created.prepare(args);
    return created;
  });
  // May be missing when the sheet is rendered outside the navigator; the code below checks it
  // before each use.
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const agreementRef = useRef<HTMLDivElement>(null);

  // Opening waits for the effect because the host needs the route. The effect runs again when vm,
  // args or route changes identity, so a caller should keep passing the same args object.
  useEffect(() => {
    const host = {
      // Names the sheet's own route instead of popping whatever is on top, since a page or dialog
      // may lie over the sheet when the result arrives. Without a route the model gets false.
      close: (result: PayResultMap) => (route ? AppNav.instance.popRoute(route, result) : false),
      showPayTimeout: () => void PayTimeoutDialog.show(),
    };
    vm.open(args, host);
    // However the sheet goes (its close mark, a tap outside, a swipe, its result), it stops
    // listening at once, not when its slide-out has ended.
    void route?.popped.then(() => vm.detach());
  }, [vm, args, route]);

  // Pops without a result, which is how the opener tells a user's close from a finished purchase.
  const close = () => {
    if (route) AppNav.instance.popRoute(route);
  };

  // Handed to startPayOrder as a callback, so the model decides when the agreement row has to be
  // brought into view. Both rectangles are measured in viewport coordinates; their difference plus
  // scrollTop gives the row's offset within the content.
  const scrollToProtocol = () => {
    const area = scrollRef.current;
    const row = agreementRef.current;
    if (!area || !row) return;
    const target = scrollTargetOf(
      area.scrollTop,
      row.getBoundingClientRect().top,
      area.getBoundingClientRect().top,
      area.scrollHeight - area.clientHeight,
    );
    // scrollTop is a DOM property and not a style, so a plain number is animated and written back
    // on each update.
    void animate(area.scrollTop, target, {
      duration: 0.4,
      ease: 'easeInOut',
      onUpdate: (v) => {
        area.scrollTop = v;
      },
    });
  };

  // The address query runs after the editor page has closed, whatever the user did there, so the
  // model sees a newly saved address.
  const goToAddAddressPage = async () => {
    await AppNav.instance.push('/me/address/add');
    endOnVerification(vm.queryUserAddressData());
  };

  // Cancel, a tap outside and the system back give no answer and end here. After a visit to the
  // editor only the address is loaded again; this path does not go on to pay, so the user taps the
  // pay button once more.
  const showTipsAndToAddAddress = async () => {
    const answer = await NoAddressDialog.show();
    if (answer?.true === true) await goToAddAddressPage();
  };

  // Whatever the coupon page closes with goes to the model unchanged, including undefined when the
  // user leaves without picking, so applyPickedCoupon has to accept both.
  const jumpToCouponPage = async () => {
    const picked = await AppNav.instance.push('/me/coupon', vm.couponPageArgs);
    vm.applyPickedCoupon(picked);
  };

  // The address is checked before any order starts; a user without one gets the dialog and
  // startPayOrder is not called.
  const onPay = () => {
    if (vm.hasAddress) endOnVerification(vm.startPayOrder(scrollToProtocol));
    else void showTipsAndToAddAddress();
  };

  // The title, the shipping hint and the pay button sit outside the scrolling div and stay in
  // view. The agreement row must stay inside it, because scrollToProtocol measures the row against
  // that div.
  return (
    <PayVM.Provider value={vm}>
      <div className="pay-sheet" data-testid="pay-sheet">
        <TitleWidget onClose={close} />
        <div className="pay-sheet__ship-hint">购买后请在 我的仓库 进行手动发货</div>
        <div className="pay-sheet__scroll" ref={scrollRef} data-sheet-scroll="" data-testid="pay-scroll">
          <GoodsNameWidget />
          <GoodsCountWidget />
          <PayInfoWidget onCoupon={() => void jumpToCouponPage()} />
          <AnimationTypeWidget />
          <PaymentWidget />
          <AgreeWidget rowRef={agreementRef} />
          <ChildProtocolWidget />
          <NoticeBlock />
        </div>
        <PayBtnWidget onPay={onPay} />
      </div>
    </PayVM.Provider>
  );
}

function GoodsNameWidget() {
  const vm = PayVM.use();
  return <div className="pay-sheet__goods-name">{vm.name}</div>;
}

function TitleWidget({ onClose }: { onClose: () => void }) {
  const vm = PayVM.use();
  return (
    <SheetTitleBar title={vm.buyType === BuyType.groupCard ? '拼卡确认' : '订单确认'} onClose={onClose} />
  );
}

/** Whether the buy type shows the count stepper. */
function hasStepper(vm: PayViewModel): boolean {
  // A pool purchase gets the stepper only while noRepeat is false; a buy type not listed here has
  // no count control.
  return (
    vm.buyType === BuyType.packs ||
    vm.buyType === BuyType.luckyBox ||
    vm.buyType === BuyType.groupCard ||
    (vm.buyType === BuyType.pool && !vm.noRepeat)
  );
}

function GoodsCountWidget() {
  const vm = PayVM.use();
  const stepper = hasStepper(vm);
  let label: ReactNode = <span className="pay-sheet__spacer" />;
  // A nonzero bagBox labels the packs as a whole box, 0 as single packs. Lucky box and pool keep
  // the empty spacer beside their stepper.
  if (vm.buyType === BuyType.packs) label = vm.bagBox !== 0 ? '端盒' : '拆包';
  else if (vm.buyType === BuyType.groupCard) label = '限时活动拼1张';
  // Without a stepper the row shrinks from 50 to 10 pixels and serves as a gap.
  return (
    <div className="pay-sheet__count-row" style={{ height: stepper ? 50 : 10 }} data-testid="pay-count-row">
      {stepper && (
        <>
          <span className="pay-sheet__count-label">{label}</span>
          <BuildCounterControls />
        </>
      )}
    </div>
  );
}

function BuildCounterControls() {
  const vm = PayVM.use();
  return (
    <NumberStepper
      min={1}
      max={vm.maxCount}
      value={vm.count}
      onChanged={(n) => vm.changeCount(n)}
      buttonSize={26}
      buttonRadius={6}
      activeColor="#16171B"
      pressedColor="#3A3C44"
      disabledColor="#D5D8DC"
      valueStyle={{ fontSize: 16, fontWeight: 600, color: '#16171B' }}
      buttonStyle={{ fontSize: 18, fontWeight: 600, color: '#FFFFFF' }}
    />
  );
}

function PayInfoWidget({ onCoupon }: { onCoupon: () => void }) {
  const vm = PayVM.use();
  // Three cases in order: a new user can't deduct, a switched-on deduction shows its yuan value
  // and coin count, and a switched-off one shows zero. A coinUsed of 250 ends in "(250幸运币)".
  const coins = vm.newUser
    ? '不可抵扣'
    : vm.deductCoins
      ? `-￥${coinYuanText(vm.coinUsed)} (${vm.coinUsed.toFixed(0)}幸运币)`
      : '-¥0(0幸运币)';
  // For a new user the coin switch is left out and the coupon row is plain text instead of a
  // button, so neither deduction can be changed from here.
  return (
    <div className="pay-sheet__amounts">
      <AmountRow label="订单金额" testId="pay-total">
        ￥{twoDecimals(vm.totalPrice)}
      </AmountRow>
      <AmountRow label="余额抵扣" testId="pay-cash">
        {vm.newUser ? '不可抵扣' : `-￥${twoDecimals(vm.cashUsed)}`}
      </AmountRow>
      <AmountRow label="幸运币抵扣" testId="pay-coins">
        {coins}
        {!vm.newUser && (
          <MarkButton
            on={vm.deductCoins}
            onTap={() => vm.changeGemCheckStatus()}
            label="使用幸运币抵扣"
            className="pay-sheet__switch"
          />
        )}
      </AmountRow>
      {vm.newUser ? (
        <AmountRow label="优惠券" testId="pay-coupon">
          不可抵扣
        </AmountRow>
      ) : (
        <button type="button" className="pay-sheet__coupon-button" onClick={onCoupon}>
          <AmountRow label="优惠券" testId="pay-coupon">
            {vm.coupon ? (
              <>
                <span className="pay-sheet__coupon-name">{vm.coupon.name ?? ''}</span>
                <span className="pay-sheet__drop" aria-hidden="true" />
              </>
            ) : (
              '暂无可用优惠券'
            )}
          </AmountRow>
        </button>
      )}
    </div>
  );
}

function AnimationTypeWidget() {
  const vm = PayVM.use();
  // The opening style is offered for packs alone, and not to new users.
  if (vm.buyType !== BuyType.packs || vm.newUser) return null;
  const option = (value: number, label: string) => (
    <OptionRow
      label={label}
      on={vm.playingAnimationType === value}
      onSelect={() => vm.changePlayingAnimationTypeValue(value)}
    />
  );
  return (
    <div className="pay-sheet__box">
      {option(0, '新版动画')}
      {option(1, '经典动画')}
    </div>
  );
}

function PaymentWidget() {
  const vm = PayVM.use();
  // Keeps an empty box in the layout when Alipay is not allowed.
  if (!vm.alipayAllowed) return <div className="pay-sheet__box pay-sheet__box--empty" />;
  // Alipay is the single channel here, so a tap passes true and can't unselect it. An empty
  // lastPaymentDesc makes ChannelRow drop the note.
  return (
    <div className="pay-sheet__box">
      <ChannelRow
        icon={ALIPAY_ICON}
        name="支付宝"
        desc={launchValues.lastPaymentDesc}
        on={vm.alipaySelected}
        onSelect={() => vm.changePaymentTypeValue(true)}
        testId="pay-alipay"
      />
    </div>
  );
}

function AgreeWidget({ rowRef }: { rowRef: React.RefObject<HTMLDivElement | null> }) {
  const vm = PayVM.use();
  return (
    <AgreementRow
      checked={vm.protocolChecked}
      onToggle={() => vm.changeProtocolStatus()}
      testId="pay-agreement"
      rowRef={rowRef}
    />
  );
}

function ChildProtocolWidget() {
  const vm = PayVM.use();
  return (
    <MinorsRow
      checked={vm.childChecked}
      onToggle={() => vm.changeChildProtocolStatus()}
      testId="pay-minors"
    />
  );
}

function PayBtnWidget({ onPay }: { onPay: () => void }) {
  const vm = PayVM.use();
  // A new user has no deductions, so the full price is shown; otherwise payPrice is printed as the
  // model gives it, without formatting here.
  const amount = vm.newUser ? twoDecimals(vm.totalPrice) : vm.payPrice;
  return (
    <div className="pay-sheet__foot">
      <button type="button" className="pay-sheet__pay" aria-busy={vm.busy} onClick={onPay}>
        确认购买 ￥{amount}
      </button>
    </div>
  );
}

/**
 * React.lazy in the sheet builder needs the component as the default export.
 */
export default PayDialog;
