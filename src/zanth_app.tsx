import { useEffect } from 'react';
import { AppNav } from './core/navigate/app_nav';
import { AppRouter } from './core/navigate/app_router';
import { ErrorBoundary } from './core/navigate/error_boundary';
import { ErrorPage } from './core/navigate/error_page';
import { Navigator } from './core/navigate/navigator_view';
import { appRouteObserver } from './core/navigate/route_observer';
import { systemBack } from './core/navigate/system_back_picker';
// The settings alone: the list code itself loads with the pages that list.
import {
  chineseRefreshTexts,
  classicRefreshLook,
  RefreshConfiguration,
} from './widget/paged_list/refresh_configuration';

/** The app's texts are Chinese literals; zh-CN is the one locale. */
export const supportedLocales = ['zh-CN'] as const;

const observers = [appRouteObserver];

/**
 * The root view: the root navigator on route "/", with the overlay layer above it, inside the
 * app-wide settings of the pull-to-refresh lists (Chinese texts, the classic grey look).
 */
export function ZanthApp() {
  useEffect(() => {
    document.title = 'vdq';
  }, []);
  useEffect(() => {
    const back = systemBack();
    return back.listen(() => AppNav.instance.handleSystemBack(() => back.exitApp()));
  }, []);
  return (
    <RefreshConfiguration texts={chineseRefreshTexts} look={classicRefreshLook}>
      <div className="zanth-app" data-app-ready="true">
        <ErrorBoundary fallback={(e) => <ErrorPage message={e instanceof Error ? e.message : String(e)} />}>
          <Navigator
            navKey={AppNav.instance.navigatorKey}
            initialRoute="/"
            onGenerateRoute={AppRouter.generateRoute}
            observers={observers}
          />
        </ErrorBoundary>
      </div>
    </RefreshConfiguration>
  );
}
