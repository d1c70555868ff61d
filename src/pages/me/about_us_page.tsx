import { AppConstant } from '../../constant/app_constant';
import { appGlobals } from '../../constant/app_globals';
import type { PageProps } from '../../core/navigate/route';
import { AppClient } from '../../core/net/app_client';
import { useScreenSize } from '../../extension/screen_size_extension';
import { AppBar } from '../../widget/app_bar';
import './about_us_page.css';

/** The operator's copyright line under the about page. */
export const COPYRIGHT_LINE = 'Copyright © 2026 杭州玛伦网络科技有限公司 版权所有';

/**
 * Route "/me/about/us": the app's icon, name and version; the release channel while the app
 * speaks to the test server; the operator's copyright line at the foot.
 */
export function AboutUsPage(_: PageProps) {
  const { navHeight } = useScreenSize();
  return (
    <div className="about-us" data-testid="about-us-page">
      <AppBar title="关于我们" className="about-us__bar" />
      <div className="about-us__body">
        <div />
        <div className="about-us__centre">
          <img
            className="about-us__icon"
            src="/images/support/ic_launcher.webp"
            alt=""
            width={64}
            height={64}
            draggable={false}
          />
          <div className="about-us__name">Marlune</div>
          <div className="about-us__small">{`V${appGlobals.appVersion ?? ''}`}</div>
          {!AppClient.isProd && <div className="about-us__small">{AppConstant.androidBrand}</div>}
        </div>
        <div className="about-us__small about-us__copyright" style={{ marginBottom: navHeight + 24 }}>
          {COPYRIGHT_LINE}
        </div>
      </div>
    </div>
  );
}
