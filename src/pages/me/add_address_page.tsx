/*
 * Edits one address in a form whose values live in an AddAddressVM instead of React state. The
 * text rows are drawn from a table; each input starts from the view model field its row names and
 * writes every change back there. Saving passes the view model a function that opens
 * DefAddressAuthDialog, and the view model leaves the page through the close callback it received
 * when it was created.
 */
import { type HTMLAttributes, useReducer } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useRoute } from '../../core/navigate/route_hooks';
import { DefAddressAuthDialog } from '../../dialog/me/def_address_auth_dialog';
import { useScreenSize } from '../../extension/screen_size_extension';
import { endOnVerification } from '../../vm/end_on_verification';
import { AddAddressVM, readEditedAddress } from '../../vm/me/add_address_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { AppSwitch } from '../../widget/app_switch';
import './add_address_page.css';

/**
 * These are also property names on AddAddressVM, since the inputs read and write vm[row.field]; a
 * name added here needs a text field there.
 */
type TextField = 'receiver' | 'phone' | 'address' | 'detail';

interface FieldRow {
  field: TextField;
  label: string;
  hint: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  type: 'text' | 'tel';
  /**
   * Only the phone row sets this, to 11; where it is left out the input has no length limit.
   */
  maxLength?: number;
  autoComplete: string;
}

/**
 * The order here is the order on screen. Each field may appear once, because it serves as the
 * React key and the input's name too.
 */
const ROWS: readonly FieldRow[] = [
  {
    field: 'receiver',
    label: '收货人',
    hint: '收货人姓名(最少2个字)',
    inputMode: 'text',
    type: 'text',
    autoComplete: 'name',
  },
  {
    field: 'phone',
    label: '手机号码',
    hint: '收货人手机号',
    inputMode: 'tel',
    type: 'tel',
    maxLength: 11,
    autoComplete: 'tel-national',
  },
  {
    field: 'address',
    label: '所在地区',
    hint: '省、市、区',
    inputMode: 'text',
    type: 'text',
    autoComplete: 'off',
  },
  {
    field: 'detail',
    label: '详细地址',
    hint: '道路、小区、门牌号等',
    inputMode: 'text',
    type: 'text',
    autoComplete: 'street-address',
  },
];

/**
 * The address editor: a new address, or with {"bean"} a change of that stored address (by SMS
 * code). Pops {"true": true} after a save, nothing when left otherwise.
 */
export function AddAddressPage({ args }: PageProps) {
  const route = useRoute();
  const vm = useNotifier(
    useCreateViewModel(() => {
      const created = new AddAddressVM({
        close: (result) => {
          // The pop names this page's own route and carries the result to whoever pushed it;
          // without a route nothing is popped.
          if (route) AppNav.instance.popRoute(route, result);
        },
      });
      const bean = readEditedAddress(args);
      // The stored address must be in place before the first render: the inputs take defaultValue
      // only when they mount, so values set later would not show in them. Without a bean the view
      // model keeps its initial values.
      if (bean) created.setAddress(bean);
      return created;
    }),
  );
  // Typing changes no view; the page is drawn again when a row loses the focus (the keyboard goes
  // down), with the switch, or with the screen's size, and the save button's fill follows then.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { screenWidth, navHeight } = useScreenSize();
  // The button's height follows its width: a screen 375 wide gives 343, and 343 * 0.128 is about
  // 44.
  const buttonWidth = screenWidth - 32;

  // The dim class on the save button is only a look: the button has no disabled attribute, so a
  // tap with values missing still reaches vm.save.
  return (
    <div className="add-address-page">
      <AppBar title="添加新地址" className="add-address-page__bar" />
      <div className="add-address-page__body">
        <section className="add-address-page__card" aria-label="收货信息">
          {ROWS.map((row) => (
            <label key={row.field} className="add-address-page__row" style={{ width: screenWidth - 64 }}>
              <span className="add-address-page__label">{row.label}</span>
              <input
                className="add-address-page__input"
                name={row.field}
                type={row.type}
                inputMode={row.inputMode}
                enterKeyHint="done"
                autoComplete={row.autoComplete}
                maxLength={row.maxLength}
                placeholder={row.hint}
                defaultValue={vm[row.field]}
                onChange={(e) => {
                  // A plain assignment is enough because the input holds its own text; the view
                  // model has the latest value at once, even before the next draw.
                  vm[row.field] = e.target.value;
                }}
                onKeyDown={(e) => {
                  // The done action puts the keyboard away; an Enter that ends a pinyin word does not.
                  if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
                }}
                onBlur={rebuild}
              />
            </label>
          ))}
        </section>
        <section className="add-address-page__card add-address-page__default">
          <div className="add-address-page__default-row">
            <span className="add-address-page__default-title">设置为默认地址</span>
            <AppSwitch on={vm.isDefault} onChange={(on) => vm.setDefault(on)} label="设置为默认地址" />
          </div>
          <div className="add-address-page__default-tip">启动时将优先定位在默认地址，避免选错</div>
        </section>
      </div>
      <div className="add-address-page__bottom" style={{ paddingBottom: navHeight }}>
        <button
          type="button"
          className={`add-address-page__save${vm.haveInputValue() ? '' : ' add-address-page__save--dim'}`}
          style={{ width: buttonWidth, height: buttonWidth * 0.128 }}
          onClick={() => endOnVerification(vm.save(() => DefAddressAuthDialog.show()))}
        >
          保存
        </button>
      </div>
    </div>
  );
}
