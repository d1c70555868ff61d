/*
 * Draws the postage pay sheet of a shipment from one PayPostageViewModel, which holds the amounts,
 * the channel choice and the ticks. PayPostageDialog prepares the model before the rows read it,
 * then opens it in an effect with a host that closes the sheet's route. The rows take the model
 * from context and call its change methods on taps. The pay button calls the model directly, and
 * the result returns to the opener through the host's close.
 */
import { useEffect } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { RouteArgs } from '../../core/navigate/route';
import { useRoute } from '../../core/navigate/route_hooks';
import { coinYuanText, noDecimals, plainDecimal, twoDecimals } from '../../utils/money_rules';
import { endOnVerification } from '../../vm/end_on_verification';
import { PayPostageViewModel, type PostageResultMap } from '../../vm/pay_postage_view_model';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import {
  AgreementRow,
  ALIPAY_ICON,
  AmountRow,
  ChannelRow,
  MarkButton,
  MinorsRow,
  NoticeBlock,
  SheetTitleBar,
  WECHAT_ICON,
} from './pay_sheet_rows';

/**
 * Shares the one model with the rows below the Provider, so amounts, channels, ticks and the pay
 * button show the same state.
 */
const PostageVM = createViewModelContext<PayPostageViewModel>('PayPostageViewModel');

export interface PayPostageDialogProps {
  /** {"bean": the address, "list": the goods with their counts, "box_id": the card bag's box}. */
  args: RouteArgs;
  /** A ready view model, for tests; the sheet makes its own otherwise. */
  createViewModel?: () => PayPostageViewModel;
}

/**
 * The postage pay sheet of one shipment: the postage and its deductions, the pay channels, the
 * two agreement ticks, the notices and the pay button. It closes only its own route.
 */
export function PayPostageDialog({ args, createViewModel }: PayPostageDialogProps) {
  // The factory prepares the model before returning it, so the first render already has the
  // shipment's args, for a supplied model as well.
  const vm = useCreateViewModel(() => {
    const created = createViewModel ? createViewModel() : new PayPostageViewModel();
    created.prepare(args);
    return created;
  });
  const route = useRoute();

  // Opening belongs in an effect since it hands the model a host tied to the route. A changed vm,
  // args or route opens it again, so args should keep its identity between renders. The host's
  // close reports false when there is no route to pop.
  useEffect(() => {
    vm.open(args, {
      close: (result: PostageResultMap) => (route ? AppNav.instance.popRoute(route, result) : false),
    });
    // However the sheet goes, it stops listening at once, not when its slide-out has ended.
    void route?.popped.then(() => vm.detach());
  }, [vm, args, route]);

  // Carries no result, so the opener receives undefined and can tell this from a paid shipment.
  const close = () => {
    if (route) AppNav.instance.popRoute(route);
  };

  // Waits for the coupon page to close and passes on its value as it is, undefined included; the
  // model decides what that does to the chosen coupon.
  const jumpToCouponPage = async () => {
    const picked = await AppNav.instance.push('/me/coupon', vm.couponPageArgs);
    vm.applyPickedCoupon(picked);
  };

  // Only the notices scroll. Amounts, channels and ticks stay fixed, so this sheet needs no
  // scrolling to the agreement row before paying.
  return (
    <PostageVM.Provider value={vm}>
      <div className="pay-sheet pay-sheet--postage" data-testid="postage-sheet">
        <SheetTitleBar title="支付邮费" onClose={close} />
        <div className="pay-sheet__fixed">
          <AmountsWidget onCoupon={() => void jumpToCouponPage()} />
          <ChannelsWidget />
          <TicksWidget />
        </div>
        <div className="pay-sheet__scroll" data-sheet-scroll="" data-testid="postage-scroll">
          <NoticeBlock />
        </div>
        <PayButton />
      </div>
    </PostageVM.Provider>
  );
}

function AmountsWidget({ onCoupon }: { onCoupon: () => void }) {
  const vm = PostageVM.use();
  // A chosenCouponId below 1 means no coupon, so 0 shows "暂未选择" and 5 would show couponName. The
  // coin switch stays available even when the coins used are 0.
  return (
    <div className="pay-sheet__amounts">
      <AmountRow label="订单金额" testId="postage-total">
        {plainDecimal(vm.postageAmount)}
      </AmountRow>
      <AmountRow label="余额抵扣" testId="postage-cash">
        -￥{twoDecimals(vm.cashUsed)}
      </AmountRow>
      <AmountRow label="幸运币抵扣" testId="postage-coins">
        -￥{coinYuanText(vm.coinUsed)}({noDecimals(vm.coinUsed)}幸运币)
        <MarkButton
          on={vm.gemPay}
          onTap={() => vm.changeGemCheckStatus()}
          label="使用幸运币抵扣"
          className="pay-sheet__switch"
        />
      </AmountRow>
      <button type="button" className="pay-sheet__coupon-button" onClick={onCoupon}>
        <AmountRow label="优惠券" testId="postage-coupon">
          {vm.chosenCouponId < 1 ? (
            '暂未选择'
          ) : (
            <>
              <span className="pay-sheet__coupon-name">{vm.couponName}</span>
              <span className="pay-sheet__drop" aria-hidden="true" />
            </>
          )}
        </AmountRow>
      </button>
    </div>
  );
}

function ChannelsWidget() {
  const vm = PostageVM.use();
  // With neither channel available the whole box is dropped.
  if (!vm.wechatRowShown && !vm.alipayRowShown) return null;
  // Both marks come from the single alipaySelected flag, so they can't be on together: true marks
  // Alipay, false marks WeChat. A row that is hidden leaves the flag as it is, so the model has to
  // pick a channel that is shown.
  return (
    <div className="pay-sheet__box">
      {vm.wechatRowShown && (
        <ChannelRow
          icon={WECHAT_ICON}
          name="微信"
          on={!vm.alipaySelected}
          onSelect={() => vm.changePaymentTypeValue(false)}
          testId="postage-wechat"
        />
      )}
      {vm.alipayRowShown && (
        <ChannelRow
          icon={ALIPAY_ICON}
          name="支付宝"
          on={vm.alipaySelected}
          onSelect={() => vm.changePaymentTypeValue(true)}
          testId="postage-alipay"
        />
      )}
    </div>
  );
}

/**
 * The two ticks are separate flags in the model, and toggling one does not touch the other here.
 */
function TicksWidget() {
  const vm = PostageVM.use();
  return (
    <>
      <AgreementRow
        checked={vm.protocolChecked}
        onToggle={() => vm.changeProtocolStatus()}
        testId="postage-agreement"
      />
      <MinorsRow
        checked={vm.childChecked}
        onToggle={() => vm.changeChildProtocolStatus()}
        testId="postage-minors"
      />
    </>
  );
}

/**
 * No address check is made on this sheet, because the address comes with the args. payPrice is
 * printed unformatted, for example "12.00" for a postage of 12 with no deductions.
 */
function PayButton() {
  const vm = PostageVM.use();
  return (
    <div className="pay-sheet__foot">
      <button
        type="button"
        className="pay-sheet__pay"
        aria-busy={vm.busy}
        onClick={() => endOnVerification(vm.extractMyBagCard())}
      >
        确认购买 ￥{vm.payPrice}
      </button>
    </div>
  );
}

/**
 * The sheet builder loads this module through React.lazy, which reads the default export.
 */
export default PayPostageDialog;
