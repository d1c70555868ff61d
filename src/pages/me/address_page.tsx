import { useEffect } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useRoute } from '../../core/navigate/route_hooks';
import type { AddressBean } from '../../data/models/address_bean';
import { DeleteAddressDialog } from '../../dialog/me/delete_address_dialog';
import { useScreenSize } from '../../extension/screen_size_extension';
import { AppUtils } from '../../utils/app_utils';
import { endOnVerification } from '../../vm/end_on_verification';
import { AddressVM } from '../../vm/me/address_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import './address_page.css';

const AddressCtx = createViewModelContext<AddressVM>('AddressVM');

/** Opens the editor and, when it reports a save, loads the book again. */
async function openEditor(vm: AddressVM, bean?: AddressBean): Promise<void> {
  const result = await AppNav.instance.push<Record<string, unknown>>(
    '/me/address/add',
    bean ? { bean } : undefined,
  );
  if (result?.true === true) endOnVerification(vm.queryAllAddressListData());
}

function addNewAddress(vm: AddressVM): void {
  if (vm.canAddAddress) void openEditor(vm);
  else AppUtils.instance.showToast('最多只能创建5个地址！');
}

async function confirmDelete(vm: AddressVM, bean: AddressBean): Promise<void> {
  if ((await DeleteAddressDialog.show()) !== true) return;
  endOnVerification(vm.deleteAddress(bean.id));
}

/** The argument map of the shipment page's "修改地址": the book picks an address. */
export const ADDRESS_PICKER_TYPE = 1;

/** A tap on a card's address picks it: the book pops {"bean": that address}. */
type OnPick = ((bean: AddressBean) => void) | null;

/**
 * The address book: the user's addresses (at most five) with their edit and delete actions, and
 * the add button. As the me tab opens it (no argument map) it chooses nothing and pops nothing;
 * opened with {"type": 1} a tap on an address pops {"bean": that address}, and the back arrow
 * still pops nothing.
 */
export function AddressPage({ args }: PageProps) {
  const vm = useCreateViewModel(() => new AddressVM());
  const route = useRoute();
  useEffect(() => vm.start(), [vm]);
  const onPick: OnPick =
    args.type === ADDRESS_PICKER_TYPE ? (bean) => route && AppNav.instance.popRoute(route, { bean }) : null;
  return (
    <AddressCtx.Provider value={vm}>
      <div className="address-page">
        <AppBar title="地址管理" className="address-page__bar" />
        <AddressList onPick={onPick} />
        <AddButton />
      </div>
    </AddressCtx.Provider>
  );
}

function AddressList({ onPick }: { onPick: OnPick }) {
  const vm = AddressCtx.use();
  return (
    <ul className="address-page__list" aria-label="收货地址" data-testid="address-list">
      {vm.addressList.map((bean, i) => (
        // An answer may leave ids out (read as 0): the position keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards hold no state of their own.
        <AddressCard key={`${bean.id}-${i}`} bean={bean} onPick={onPick} />
      ))}
    </ul>
  );
}

function AddressCard({ bean, onPick }: { bean: AddressBean; onPick: OnPick }) {
  const vm = AddressCtx.read();
  const { screenWidth } = useScreenSize();
  const text = (
    <>
      <div className="address-card__head">
        <span className="address-card__receiver">{bean.receiver ?? ''}</span>
        {bean.default && <span className="address-card__badge">默认</span>}
        <span className="address-card__phone">{bean.phone ?? ''}</span>
      </div>
      <div className="address-card__text" style={{ width: screenWidth - 64 }}>
        {`${bean.address ?? ''}${bean.detail ?? ''}`}
      </div>
    </>
  );
  return (
    <li className="address-card" data-address-id={bean.id}>
      {onPick ? (
        <button type="button" className="address-card__pick" onClick={() => onPick(bean)}>
          {text}
        </button>
      ) : (
        text
      )}
      <div className="address-card__divider" />
      <div className="address-card__actions">
        <button type="button" className="address-card__action" onClick={() => void openEditor(vm, bean)}>
          <img src="images/support/ic_address_edit.webp" alt="" width={12} height={12} />
          编辑
        </button>
        <button type="button" className="address-card__action" onClick={() => void confirmDelete(vm, bean)}>
          <img src="images/support/ic_address_delete.webp" alt="" width={12} height={12} />
          删除
        </button>
      </div>
    </li>
  );
}

function AddButton() {
  const vm = AddressCtx.read();
  const { screenWidth, navHeight } = useScreenSize();
  const width = screenWidth - 32;
  return (
    <div className="address-page__bottom" style={{ paddingBottom: navHeight }}>
      <button
        type="button"
        className="address-page__add"
        style={{ width, height: width * 0.128 }}
        onClick={() => addNewAddress(vm)}
      >
        添加新地址
      </button>
    </div>
  );
}
