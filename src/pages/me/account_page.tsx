/*
 * Draws the account settings screen around one AccountVM. The account ID is read from the view
 * model and the version from the app globals, while the phone row is fixed text that reads no
 * data. The delete button hands the view model a function that opens the warning dialog, so the
 * asking happens inside deleteAccount, and the resulting promise goes through endOnVerification.
 */
import { appGlobals } from '../../constant/app_globals';
import type { PageProps } from '../../core/navigate/route';
import { useScreenSize } from '../../extension/screen_size_extension';
import { DeregisterAccountDialog } from '../../support/deregister_account_dialog';
import { endOnVerification } from '../../vm/end_on_verification';
import { AccountVM } from '../../vm/me/account_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import './setting_page.css';

/**
 * Route "/me/setting/account": the bound phone, the account ID and the version, and "注销账号",
 * which deletes the account after the warning and leaves the login page alone on the stack.
 */
export function AccountPage(_: PageProps) {
  // userCode is read while rendering, so the page depends on useNotifier to be drawn again when
  // the view model changes.
  const vm = useNotifier(useCreateViewModel(() => new AccountVM()));
  // On a screen 375 wide the delete button is 375 - 32 = 343 wide.
  const { screenWidth, navHeight } = useScreenSize();
  return (
    <div className="setting-page account-page" data-testid="account-page">
      <AppBar title="账户与安全" className="setting-page__bar" />
      <div className="account-page__body" style={{ paddingBottom: navHeight + 24 }}>
        <section className="account-page__card">
          <div className="account-page__label">绑定手机号</div>
          <div className="account-page__bound">已绑定</div>
          <div className="account-page__label account-page__label--next">账号ID</div>
          <div className="account-page__id">{`账号ID:${vm.userCode}`}</div>
        </section>
        <div className="account-page__bottom">
          <div className="account-page__version">{`版本 V${appGlobals.appVersion ?? ''}`}</div>
          <button
            type="button"
            className="account-page__deregister"
            style={{ width: screenWidth - 32 }}
            onClick={() => endOnVerification(vm.deleteAccount(() => DeregisterAccountDialog.show()))}
          >
            注销账号
          </button>
        </div>
      </div>
    </div>
  );
}
