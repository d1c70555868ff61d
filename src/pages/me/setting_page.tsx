/*
 * Draws the settings screen from a fixed table of rows, each pairing a label with the navigation
 * its tap starts. All rows go through one push helper that drops the result, so none reacts to
 * what the opened page returns. Signing out takes a separate path: the button gives the view model
 * a function that shows the confirmation dialog, and leaves the rest to it.
 */
import { privacyPolicyUrl, userAgreementUrl } from '../../constant/agreement_urls';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useScreenSize } from '../../extension/screen_size_extension';
import { LogoutTipsDialog } from '../../support/logout_tips_dialog';
import { SettingVM } from '../../vm/me/setting_vm';
import { useCreateViewModel } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import './setting_page.css';

interface SettingRow {
  label: string;
  open: () => void;
}

const push = (name: string, args?: Record<string, unknown>) => void AppNav.instance.push(name, args);

/**
 * The page uses the labels as React keys, so two rows must not share one. The agreement addresses
 * are read inside the arrows, at the tap and not when the module loads.
 */
const ROWS: readonly SettingRow[] = [
  { label: '账号与安全', open: () => push('/me/setting/account') },
  { label: '用户协议', open: () => push('/web', { webTitle: '用户协议', webUrl: userAgreementUrl() }) },
  { label: '隐私政策', open: () => push('/web', { webTitle: '隐私政策', webUrl: privacyPolicyUrl() }) },
  { label: '关于我们', open: () => push('/me/about/us') },
  { label: '平台资质', open: () => push('/me/platform') },
];

/** The forward arrow at a row's end. */
export function RowArrow() {
  return (
    <svg className="setting-row__arrow" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Route "/me/setting": the account page, the two agreements, the about and qualification pages,
 * and "退出登录", which signs out on this device once confirmed. Open whether signed in or not.
 */
export function SettingPage(_: PageProps) {
  const vm = useCreateViewModel(() => new SettingVM());
  const { screenWidth, navHeight } = useScreenSize();
  // The list's bottom padding and the logout button's offset both start from navHeight + 16, so
  // they must change together. With a navHeight of 20 the button sits 36 above the bottom and the
  // padding is 96.
  return (
    <div className="setting-page" data-testid="setting-page">
      <AppBar title="设置" className="setting-page__bar" />
      <div className="setting-page__body" style={{ paddingBottom: navHeight + 16 + 44 + 16 }}>
        {ROWS.map((row) => (
          <button key={row.label} type="button" className="setting-row" onClick={row.open}>
            <span className="setting-row__label">{row.label}</span>
            <RowArrow />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="setting-page__logout"
        style={{ width: screenWidth - 32, bottom: navHeight + 16 }}
        onClick={() => void vm.logout(() => LogoutTipsDialog.show())}
      >
        退出登录
      </button>
    </div>
  );
}
