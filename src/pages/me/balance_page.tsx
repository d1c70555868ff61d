/*
 * Draws the balance card, a draggable panel with the amounts and payment channels, and a fixed
 * block with the agreement and the submit button. One view model, opened after mount, reaches
 * these parts through a context. Taps on an amount or a channel only change the selection held
 * there; the submit tap then starts the charge from that selection, so no part passes values to
 * another.
 */
import { useEffect } from 'react';
import { userAgreementUrl } from '../../constant/agreement_urls';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useScreenSize } from '../../extension/screen_size_extension';
import { endOnVerification } from '../../vm/end_on_verification';
import { BalanceVM } from '../../vm/me/balance_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { DraggableSheet } from '../../widget/draggable_sheet';
import { TickCircle } from '../../widget/tick_circle';
import './balance_page.css';

/**
 * Components that read this context must be rendered beneath the provider in `BalancePage`, which
 * supplies the single view model they share.
 */
const BalanceCtx = createViewModelContext<BalanceVM>('BalanceVM');

/** The panel's place: it opens at, and never goes below, 0.84 of the page; it rises to the top. */
const PANEL_EXTENT = 0.84;

/**
 * The agreement's address is worked out at each tap, not when the module loads. `void` drops the
 * promise from `push`, as nothing here waits for the web page to close.
 */
function goToWebPage(): void {
  void AppNav.instance.push('/web', { webTitle: '用户协议', webUrl: userAgreementUrl() });
}

/** The balance and its top-up: an amount, a channel, "立即充值". Built without arguments. */
export function BalancePage(_: PageProps) {
  const vm = useCreateViewModel(() => new BalanceVM());
  // Opening waits for the commit, so the first render shows the view model's initial values.
  useEffect(() => vm.open(), [vm]);
  // The panel's content can be scrolled only while the sheet reports `atTop`; below that its
  // overflow is hidden. `scrollRef` has to stay on that same scrolling element, because it is how
  // the sheet is given it.
  return (
    <BalanceCtx.Provider value={vm}>
      <div className="balance-page">
        <AppBar
          title="余额"
          className="balance-page__bar"
          action={{ text: '记录', onClick: () => void AppNav.instance.push('/me/balance/history') }}
        />
        <div className="balance-page__body">
          <BalanceCard />
          <DraggableSheet
            minExtent={PANEL_EXTENT}
            initialExtent={PANEL_EXTENT}
            maxExtent={1}
            className="balance-page__panel"
          >
            {({ scrollRef, atTop }) => (
              <div
                ref={scrollRef}
                className="balance-page__scroll"
                style={{ overflowY: atTop ? 'auto' : 'hidden' }}
                data-testid="balance-panel"
              >
                <h2 className="balance-page__heading">余额充值</h2>
                <AmountGrid />
                <ChannelRows />
              </div>
            )}
          </DraggableSheet>
          <BottomBlock />
        </div>
      </div>
    </BalanceCtx.Provider>
  );
}

/**
 * The size follows the screen: 16 px are left free on each side and the height is a fixed share of
 * the full width. On a 360 px screen the card is 328 px wide and about 112 px high.
 */
function BalanceCard() {
  const vm = BalanceCtx.use();
  const { screenWidth } = useScreenSize();
  return (
    <div
      className="balance-page__card"
      style={{ width: screenWidth - 32, height: screenWidth * 0.312 }}
      data-testid="balance-card"
    >
      <span className="balance-page__card-label">账户余额</span>
      <span className="balance-page__card-value" data-testid="balance-value">
        {vm.balance}
      </span>
    </div>
  );
}

/**
 * Selection goes by position, not by value. If the server sends the same amount twice, only the
 * tapped button is marked, and its index is what the view model receives.
 */
function AmountGrid() {
  const vm = BalanceCtx.use();
  const { screenWidth } = useScreenSize();
  // CSS `aspect-ratio` is width over height, so this makes a cell 58 px high when its width is
  // 0.33 of the screen less 48 px. At 360 px that is 102.96 / 58, about 1.78; a wider cell grows
  // in height by the same ratio.
  const ratio = ((screenWidth - 48) * 0.33) / 58;
  return (
    <div className="balance-page__grid" data-testid="balance-amounts">
      {vm.rechargeList.map((amount, i) => (
        <button
          // The server may offer one amount twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is only appended to.
          key={i}
          type="button"
          aria-pressed={i === vm.currentIndex}
          className={`balance-page__amount${i === vm.currentIndex ? ' balance-page__amount--on' : ''}`}
          style={{ aspectRatio: ratio }}
          onClick={() => vm.changeCurrentIndex(i)}
        >
          {amount}元
        </button>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: `on` comes from the view model through the parent. Only the round
 * button reacts to a tap, not the whole row, and it needs the `aria-label` because its content is
 * just a drawing.
 */
function ChannelRow(props: { icon: string; name: string; on: boolean; onTap: () => void }) {
  return (
    <div className="balance-page__channel">
      <img className="balance-page__channel-icon" src={props.icon} alt="" width={20} height={20} />
      <span className="balance-page__channel-name">{props.name}</span>
      <button
        type="button"
        className="balance-page__check"
        aria-pressed={props.on}
        aria-label={`选择${props.name}`}
        onClick={props.onTap}
      >
        <TickCircle on={props.on} />
      </button>
    </div>
  );
}

function ChannelRows() {
  const vm = BalanceCtx.use();
  // With neither channel allowed the wrapper is left out too, so no empty box stays under the
  // grid. With one allowed, only that row is drawn.
  if (!vm.wechatAllowed && !vm.alipayAllowed) return null;
  return (
    <div className="balance-page__channels">
      {vm.wechatAllowed && (
        <ChannelRow
          icon="images/support/ic_pay_wechat.webp"
          name="微信支付"
          on={vm.wechatSelected}
          onTap={() => vm.changeWechatPaymentTypeValue()}
        />
      )}
      {vm.alipayAllowed && (
        <ChannelRow
          icon="images/support/ic_pay_ali.webp"
          name="支付宝支付"
          on={vm.alipaySelected}
          onTap={() => vm.changeAliPaymentTypeValue()}
        />
      )}
    </div>
  );
}

/**
 * Placed beside the sheet and not inside it, so scrolling the amounts does not carry the agreement
 * or the button along. The promise of each charge goes to `endOnVerification` instead of being
 * awaited here.
 */
function BottomBlock() {
  const vm = BalanceCtx.read();
  return (
    <div className="balance-page__bottom">
      <p className="balance-page__agreement">
        充值即同意
        <button type="button" className="balance-page__link" onClick={goToWebPage}>
          《用户协议》
        </button>
        ，未成年请在家长监护下使用；如存在充值失败或无法充值问题，请联系客服。
      </p>
      <button
        type="button"
        className="balance-page__submit"
        aria-busy={vm.busy}
        onClick={() => endOnVerification(vm.createChargeBalance())}
      >
        立即充值
      </button>
    </div>
  );
}
