import { useEffect } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { AppRoute, PageProps } from '../../core/navigate/route';
import { useRoute } from '../../core/navigate/route_hooks';
import type { CardBean } from '../../data/models/card_bean';
import { ExtractTipsDialog } from '../../dialog/me/extract_tips_dialog';
import { preloadPayPostageDialog, showPayPostageDialog } from '../../dialog/pay/pay_postage_sheet_builder';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { AppUtils } from '../../utils/app_utils';
import { endOnVerification } from '../../vm/end_on_verification';
import { EXTRACT_SUCCESS_TOAST, ExtractVM, isShipped, pickedAddress } from '../../vm/me/extract_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import './extract_page.css';

const ExtractCtx = createViewModelContext<ExtractVM>('ExtractVM');

/** "去添加": the address book as the me tab opens it; whatever it returns, the list is read again. */
async function goToAddressPage(vm: ExtractVM): Promise<void> {
  await AppNav.instance.push('/me/address');
  endOnVerification(vm.queryAllAddressListData());
}

/**
 * "修改地址": the address book as a picker. A picked address is the shipment's; back without a
 * pick, the chosen address is read again, since the book may have edited or deleted it.
 */
async function goToSelectorAddressPage(vm: ExtractVM): Promise<void> {
  const picked = pickedAddress(await AppNav.instance.push('/me/address', { type: 1 }));
  if (picked) vm.pickAddress(picked);
  else endOnVerification(vm.refreshChosenAddress());
}

/**
 * "确认提取": a fresh notice, read for its five seconds, then the postage sheet. Only a sheet
 * that reports the shipment placed closes the page, telling the opener to reload.
 */
async function confirmExtract(vm: ExtractVM, route: AppRoute | null): Promise<void> {
  const args = vm.postageArgs();
  if (!args) return;
  preloadPayPostageDialog();
  if ((await ExtractTipsDialog.show()) !== true) return;
  const result = await showPayPostageDialog({ ...args });
  if (!isShipped(result)) return;
  AppUtils.instance.showToast(EXTRACT_SUCCESS_TOAST);
  if (route) AppNav.instance.popRoute(route, { true: true });
}

/**
 * The shipment request ("提取订单"): the address, the chosen goods with their counts and latest
 * shipping dates, and "确认提取". Built with {"isCardBox": the card bag's box (0 for the box
 * cabinet), "list": the goods}; pops {"true": true} once the shipment is placed.
 */
export function ExtractPage({ args }: PageProps) {
  const vm = useCreateViewModel(() => new ExtractVM(args));
  useEffect(() => vm.start(), [vm]);
  return (
    <ExtractCtx.Provider value={vm}>
      <div className="extract-page">
        <AppBar title="提取订单" className="extract-page__bar" />
        <div className="extract-page__body">
          <AddressBlock />
          <GoodsList />
        </div>
        <ConfirmButton />
      </div>
    </ExtractCtx.Provider>
  );
}

function AddressBlock() {
  const vm = ExtractCtx.use();
  const bean = vm.addressBean;
  if (!bean) {
    return (
      <div className="extract-address extract-address--empty" data-testid="extract-address">
        <button type="button" className="extract-address__add" onClick={() => void goToAddressPage(vm)}>
          去添加
        </button>
      </div>
    );
  }
  return (
    <div className="extract-address" data-testid="extract-address" data-address-id={bean.id}>
      <div className="extract-address__head">
        <span className="extract-address__receiver">{bean.receiver ?? ''}</span>
        <span className="extract-address__phone">{bean.phone ?? ''}</span>
        <button
          type="button"
          className="extract-address__change"
          onClick={() => void goToSelectorAddressPage(vm)}
        >
          修改地址
        </button>
      </div>
      <div className="extract-address__text">{`${bean.address ?? ''}${bean.detail ?? ''}`}</div>
    </div>
  );
}

function GoodsList() {
  const vm = ExtractCtx.read();
  return (
    <ul className="extract-page__goods" aria-label="提取物品" data-testid="extract-goods">
      {vm.cardList.map((card, i) => (
        // The same good may come twice; the position keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows hold no state of their own.
        <GoodsCard key={`${card.goods_id}-${i}`} card={card} date={vm.shippingDate(card)} />
      ))}
    </ul>
  );
}

function GoodsCard({ card, date }: { card: CardBean; date: string }) {
  return (
    <li className="extract-good" data-goods-id={card.goods_id}>
      <div className="extract-good__main">
        <div className="extract-good__picture">
          {ImageUtils.instance.imageWidget(card.picture ?? '', {
            imageWidth: 72,
            imageHeight: 72,
            imageFit: 'contain',
          })}
        </div>
        <div className="extract-good__info">
          <span className="extract-good__name">{card.name ?? ''}</span>
          <span className="extract-good__count">
            数量<span className="extract-good__count-value">{card.selectorNumber}</span>
          </span>
        </div>
      </div>
      <div className="extract-good__divider" />
      <div className="extract-good__date">
        <span>预计最晚发货时间</span>
        <span className="extract-good__date-value">{date}</span>
      </div>
    </li>
  );
}

function ConfirmButton() {
  const vm = ExtractCtx.use();
  const route = useRoute();
  const { navHeight } = useScreenSize();
  return (
    <div className="extract-page__foot" style={{ paddingBottom: navHeight + 16 }}>
      <button
        type="button"
        className={
          vm.addressBean ? 'extract-page__confirm' : 'extract-page__confirm extract-page__confirm--off'
        }
        onClick={() => void confirmExtract(vm, route)}
      >
        确认提取
      </button>
    </div>
  );
}
