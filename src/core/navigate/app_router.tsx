import type { ComponentType } from 'react';
import { ZanthHomePage } from '../../zanth_home_page';
import { ErrorPage } from './error_page';
import { lazyPage } from './lazy_page';
import { AppRoute, type PageProps, type RouteArgs, type RouteSettings } from './route';

type PageComponent = ComponentType<PageProps>;

export { lazyPage };

/**
 * The named routes, one line per page. A page receives the pusher's argument map as `args`
 * (an empty map when none was given) and reads its own keys, with its own defaults.
 */
const routeTable = new Map<string, PageComponent>([
  // The first page of every start comes with the app's own code: no second round trip, and no
  // placeholder frame before it.
  ['/', ZanthHomePage],
  ['/login', lazyPage(() => import('../../pages/login/login_page'), 'LoginPage')],
  ['/login/phone', lazyPage(() => import('../../pages/login/phone_login_page'), 'PhoneLoginPage')],
  ['/web', lazyPage(() => import('../../pages/web/web_page'), 'WebPage')],
  ['/me/balance', lazyPage(() => import('../../pages/me/balance_page'), 'BalancePage')],
  ['/me/coupon', lazyPage(() => import('../../pages/me/coupon_page'), 'CouponPage')],
  ['/me/address', lazyPage(() => import('../../pages/me/address_page'), 'AddressPage')],
  ['/me/address/add', lazyPage(() => import('../../pages/me/add_address_page'), 'AddAddressPage')],
  ['/me/orders', lazyPage(() => import('../../pages/me/orders_page'), 'OrdersPage')],
  ['/me/gift/history', lazyPage(() => import('../../pages/me/gift_history_page'), 'GiftHistoryPage')],
  ['/me/history', lazyPage(() => import('../../pages/me/card_history_page'), 'CardHistoryPage')],
  ['/me/coin/history', lazyPage(() => import('../../pages/me/coin_history_page'), 'CoinHistoryPage')],
  [
    '/me/balance/history',
    lazyPage(() => import('../../pages/me/balance_history_page'), 'BalanceHistoryPage'),
  ],
  ['/system/notify', lazyPage(() => import('../../pages/me/system_notify_page'), 'SystemNotifyPage')],
  ['/setting/second', lazyPage(() => import('../../pages/me/second_pwd_page'), 'SecondPwdPage')],
  ['/me/edit', lazyPage(() => import('../../pages/me/edit_page'), 'EditPage')],
  ['/me/setting', lazyPage(() => import('../../pages/me/setting_page'), 'SettingPage')],
  ['/me/setting/account', lazyPage(() => import('../../pages/me/account_page'), 'AccountPage')],
  ['/me/about/us', lazyPage(() => import('../../pages/me/about_us_page'), 'AboutUsPage')],
  ['/me/platform', lazyPage(() => import('../../pages/me/platform_page'), 'PlatformPage')],
  ['/warehouse/extract', lazyPage(() => import('../../pages/me/extract_page'), 'ExtractPage')],
  ['/warehouse', lazyPage(() => import('../../pages/me/warehouse_page'), 'WarehousePage')],
  ['/warehouse/selector', lazyPage(() => import('../../pages/me/card_selector_page'), 'CardSelectorPage')],
  ['/home/type', lazyPage(() => import('../../pages/me/home_type_page'), 'HomeTypePage')],
  ['/support/image', lazyPage(() => import('../../support/big_image_page'), 'BigImagePage')],
  ['/removal', lazyPage(() => import('../../pages/removal/removal_page'), 'RemovalPage')],
  [
    '/removal/interact',
    lazyPage(() => import('../../pages/removal/removal_interaction_page'), 'RemovalInteractionPage'),
  ],
  ['/removal/flat', lazyPage(() => import('../../pages/removal/removal_flat_page'), 'RemovalFlatPage')],
  ['/removal/flip/anim', lazyPage(() => import('../../pages/removal/flip_anim_page'), 'FlipAnimPage')],
  ['/removal/book', lazyPage(() => import('../../pages/removal/removal_book_page'), 'RemovalBookPage')],
  ['/vip/center', lazyPage(() => import('../../pages/vip/vip_center_page'), 'VipCenterPage')],
  ['/red/package', lazyPage(() => import('../../pages/support/red_package_page'), 'RedPackagePage')],
  [
    '/red/packageHistory',
    lazyPage(() => import('../../pages/support/red_package_history_page'), 'RedPackageHistoryPage'),
  ],
  ['/attack', lazyPage(() => import('../../pages/attack/attack_page'), 'AttackPage')],
  ['/attack/history', lazyPage(() => import('../../pages/attack/attack_history_page'), 'AttackHistoryPage')],
  ['/attack/success', lazyPage(() => import('../../pages/attack/attack_success_page'), 'AttackSuccessPage')],
  ['/bounty', lazyPage(() => import('../../pages/bounty/bounty_page'), 'BountyPage')],
  ['/bounty/result', lazyPage(() => import('../../pages/bounty/bounty_result_page'), 'BountyResultPage')],
  ['/bounty/lottery', lazyPage(() => import('../../pages/bounty/lottery_page'), 'LotteryPage')],
  ['/bounty/slot', lazyPage(() => import('../../pages/bounty/slot_page'), 'SlotPage')],
  ['/test', lazyPage(() => import('../../pages/test/particle_fly_demo'), 'ParticleFlyDemo')],
]);

export const AppRouter = {
  /** Builds the page route of `settings.name`, or the error route for a name the table lacks. */
  generateRoute(settings: RouteSettings): AppRoute {
    const Page = settings.name === null ? undefined : routeTable.get(settings.name);
    if (!Page) return AppRouter.errorRoute(`No route defined for ${settings.name}`, settings.name);
    return AppRouter.buildRoute(Page, settings);
  },

  /** A full-screen page route that carries its settings and hands the page its argument map. */
  buildRoute(Page: PageComponent, settings: RouteSettings): AppRoute {
    const args: RouteArgs = settings.arguments ?? {};
    return new AppRoute({ settings, kind: 'page', build: () => <Page args={args} /> });
  },

  /** A page route without settings to the page titled "Error" with `message` in its body. */
  errorRoute(message: string, pushedName: string | null = null): AppRoute {
    return new AppRoute({ kind: 'page', pushedName, build: () => <ErrorPage message={message} /> });
  },

  /** The names of the table, first row first. */
  get routeNames(): string[] {
    return [...routeTable.keys()];
  },
};
