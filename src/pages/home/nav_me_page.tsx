/*
 * Draws the account tab from one view model handed in by the caller. Values come from
 * `vm.userInfo`, which is null without a user record, so each reading has a fallback and the
 * header offers the login button instead of the name. Most taps go through `push` to a named
 * route; copying the ID, customer service and the real-name dialog go elsewhere. Editing the
 * profile is the one tap that waits for the opened page's result, to decide whether the user data
 * must be fetched again.
 */
import { type ReactNode, useEffect } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import { useScreenSize } from '../../extension/screen_size_extension';
import { HumanAuthDialog } from '../../overlay/human_auth_dialog';
import { ImageUtils } from '../../support/image_utils';
import { AppUtils } from '../../utils/app_utils';
import type { NavMeVM } from '../../vm/home/nav_me_vm';
import { useNotifier } from '../../vm/view_model_provider';
import './nav_me_page.css';

/**
 * Takes the bare file name without folder or extension. The base is joined without a slash, so it
 * must end in one: with base "/app/", `picture('bg_nav_me')` gives
 * "/app/images/me/bg_nav_me.webp".
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}images/me/${name}.webp`;

/** The VIP banner of a level; level 0 without a user record. */
export const vipBannerPicture = (level: number) => picture(`bg_nav_me_vip_${level}`);

/** The order shortcuts: label, picture and the orders page's tab. */
export const ORDER_SHORTCUTS = [
  { label: '待付款', picture: 'ic_nav_me_wait_pay', index: 1 },
  { label: '待发货', picture: 'ic_nav_me_pending_shipment', index: 2 },
  { label: '已发货', picture: 'ic_nav_me_order_complete', index: 3 },
] as const;

/**
 * Looks up `AppNav.instance` at each call instead of keeping it from module load. The returned
 * promise carries the result of the opened page; callers that don't need it discard it with
 * `void`.
 */
const push = (name: string, args?: Record<string, unknown>) => AppNav.instance.push(name, args);

/**
 * The stroke is `currentColor`, so the arrow takes the text colour of the button around it. It is
 * hidden from assistive technology, which leaves the button's name to its label.
 */
function Arrow({ className = '' }: { className?: string }) {
  // The 8 by 14 view box is fitted into 6 by 11 without distortion: the scale is the smaller of
  // 6/8 and 11/14, so 0.75, and the drawing is 6 by 10.5, centred in the height.
  return (
    <svg className={`nav-me__arrow ${className}`} viewBox="0 0 8 14" width="6" height="11" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The me tab: the user's header, the VIP banner, the warehouse with the balance and the lucky
 * coins, the order shortcuts and the account entries. Its view model belongs to the home shell.
 */
export function NavMePage({ viewModel }: { viewModel: NavMeVM }) {
  // Everything below reads from the value this hook returns, so the page follows the view model
  // through it and keeps no copy of the user in local state.
  const vm = useNotifier(viewModel);
  // The picture sizes are worked out from this width at each render. At 375 the background is 375
  // × 0.533, about 200 high, and the VIP banner 375 × 0.266, about 100 high.
  const { screenWidth: w, statusBarHeight } = useScreenSize();

  // Runs after the first commit and again when another view model is passed in. There is no
  // cleanup, and mounting the tab again with the same view model calls `start` again, so `start`
  // has to cope with repeated calls.
  useEffect(() => {
    vm.start();
  }, [vm]);

  // Null means there is no record. Then the banner falls back to level 0, the balance to "0.0" and
  // the coins to 0. The fallbacks use `??`, so a real 0 in the record is shown as it is.
  const user = vm.userInfo;

  // The gate is `vm.userId`, not the record: with a non-zero id and a null record the header still
  // offers the login, yet this button opens the edit page.
  const goToEditPage = async () => {
    if (vm.userId === 0) {
      // The login's result is not waited for, so no refetch follows from here.
      void push('/login');
      return;
    }
    // Only a result of exactly `true` triggers the refetch; leaving the edit page with any other
    // result, such as undefined, keeps the data on screen. The query itself is not awaited.
    if ((await push('/me/edit')) === true) void vm.queryUserInfoData();
  };

  // Half of the width left after 40, times 0.392, so the block's height grows with the screen: at
  // 375 it is 335 × 0.5 × 0.392, about 65.7, while the block itself is 345 wide.
  const assetsHeight = (w - 40) * 0.5 * 0.392;

  // The bar at the end starts at the status bar's height and the content 56 below that: with a
  // status bar of 24 they start at 24 and 80. Both must keep using the same `statusBarHeight`. The
  // order buttons pass the orders page's tab as `count`, 0 for all orders and 1 to 3 from
  // `ORDER_SHORTCUTS`.
  return (
    <div className="nav-me" data-testid="nav-me-page">
      <img
        className="nav-me__bg"
        src={picture('bg_nav_me')}
        alt=""
        draggable={false}
        style={{ width: w, height: w * 0.533 }}
      />

      <div className="nav-me__content" style={{ paddingTop: statusBarHeight + 56 }}>
        <div className="nav-me__profile">
          <span className="nav-me__avatar">
            {ImageUtils.instance.imageWidget(user?.avatar ?? '', {
              imageWidth: 57,
              imageHeight: 57,
              isCircle: true,
              imageRadius: 28.5,
            })}
          </span>
          {user === null ? (
            <button type="button" className="nav-me__login" onClick={() => void push('/login')}>
              去登录
            </button>
          ) : (
            <div className="nav-me__who">
              <span className="nav-me__nickname" style={{ maxWidth: w * 0.5 }}>
                {user.nickname ?? ''}
              </span>
              <button
                type="button"
                className="nav-me__code"
                aria-label={`复制ID ${user.user_code}`}
                onClick={() => void AppUtils.instance.copyContentToClipBorder(String(user.user_code))}
              >
                ID:{user.user_code}
                <img src={picture('ic_nav_me_copy')} alt="" width={15} height={15} draggable={false} />
              </button>
            </div>
          )}
          <button type="button" className="nav-me__edit" onClick={() => void goToEditPage()}>
            编辑资料
          </button>
        </div>

        <button
          type="button"
          className="nav-me__vip"
          aria-label="VIP会员中心"
          onClick={() => void push('/vip/center')}
        >
          <img
            src={vipBannerPicture(user?.level ?? 0)}
            alt=""
            draggable={false}
            style={{ width: w, height: w * 0.266 }}
          />
        </button>

        <div className="nav-me__assets" style={{ width: w - 30, height: assetsHeight }}>
          <button
            type="button"
            className="nav-me__warehouse"
            style={{ backgroundImage: `url(${picture('bg_nav_me_warehouse')})` }}
            onClick={() => void push('/warehouse')}
          >
            <span className="nav-me__warehouse-title">我的仓库</span>
            <span className="nav-me__warehouse-go">
              去提货
              <Arrow />
            </span>
          </button>
          <div className="nav-me__pills">
            <button type="button" className="nav-me__pill" onClick={() => void push('/me/balance')}>
              <span className="nav-me__pill-label">余额</span>
              <span className="nav-me__pill-value" data-testid="me-cash">
                {user?.cash ?? '0.0'}
              </span>
              <Arrow />
            </button>
            <button type="button" className="nav-me__pill" onClick={() => void push('/me/coin/history')}>
              <span className="nav-me__pill-label">幸运币</span>
              <span className="nav-me__pill-value" data-testid="me-coin">
                {user?.coin ?? 0}
              </span>
              <Arrow />
            </button>
          </div>
        </div>

        <section className="nav-me__orders" aria-label="订单">
          <div className="nav-me__orders-head">
            <span className="nav-me__orders-title">订单</span>
            <button
              type="button"
              className="nav-me__orders-all"
              onClick={() => void push('/me/orders', { count: 0 })}
            >
              全部
              <Arrow />
            </button>
          </div>
          <div className="nav-me__shortcuts">
            {ORDER_SHORTCUTS.map((s) => (
              <button
                key={s.index}
                type="button"
                className="nav-me__shortcut"
                onClick={() => void push('/me/orders', { count: s.index })}
              >
                <img src={picture(s.picture)} alt="" width={60} height={60} draggable={false} />
                <span>{s.label}</span>
              </button>
            ))}
          </div>
        </section>

        <div className="nav-me__entries">
          <Entry label="地址管理" onTap={() => void push('/me/address')} />
          <Entry label="优惠券" onTap={() => void push('/me/coupon')} />
          <Entry label="我的记录" onTap={() => void push('/me/history')} />
          <Entry label="赠送记录" onTap={() => void push('/me/gift/history')} />
          <Entry label="二级密码" onTap={() => void push('/setting/second')} />
          <Entry label="联系客服" onTap={() => AppUtils.instance.goToServicePage()} />
          <Entry
            label="实名认证"
            trailing={
              user?.is_real === 1 ? (
                <span className="nav-me__real nav-me__real--done">已认证</span>
              ) : (
                <span className="nav-me__real">未认证</span>
              )
            }
            onTap={() => {
              // Uses the same test as the label above, so the two must change together: a verified
              // user's tap does nothing, while a missing record counts as unverified and opens the
              // dialog.
              if (user?.is_real !== 1) HumanAuthDialog.instance.show();
            }}
          />
          <Entry label="系统设置" onTap={() => void push('/me/setting')} />
        </div>
      </div>

      <div className="nav-me__bar" style={{ top: statusBarHeight }}>
        <button
          type="button"
          className="nav-me__tips"
          aria-label="系统通知"
          onClick={() => void push('/system/notify')}
        >
          <span
            className="nav-me__tips-icon"
            style={{
              maskImage: `url(${picture('ic_nav_me_tips')})`,
              WebkitMaskImage: `url(${picture('ic_nav_me_tips')})`,
            }}
          />
        </button>
      </div>
    </div>
  );
}

/**
 * The whole row is one button, so `trailing` should hold plain display content, not a control of
 * its own. It sits between the label and the arrow, and nothing is drawn there when it is left
 * out.
 */
function Entry({ label, trailing, onTap }: { label: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="nav-me__entry" onClick={onTap}>
      <span className="nav-me__entry-label">{label}</span>
      {trailing}
      <Arrow />
    </button>
  );
}
