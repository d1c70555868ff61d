import { useEffect, useRef, useState } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { AppUtils } from '../../utils/app_utils';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { WebViewModel } from '../../vm/web_view_model';
import { AppBar, ArrowBackIcon } from '../../widget/app_bar';
import { SnackBarQueue } from './snack_bar_queue';
import { SnackBarView } from './snack_bar_view';
import { readWebPageArgs } from './web_page_args';
import { setUpWebView } from './web_page_setup';
import { webViewPlatform } from './web_view_platform';
import './web_page.css';

const SERVICE_ICON = `${import.meta.env.BASE_URL}images/me/ic_home_me_server.webp`;

/**
 * Route "/web": one of the operator's H5 pages inside the app, under a plain bar with the title.
 * Back always closes the page, whatever the page itself has navigated to.
 */
export function WebPage({ args }: PageProps) {
  const [{ webTitle, webUrl, showService }] = useState(() => readWebPageArgs(args));
  const vm = useNotifier(useCreateViewModel(() => new WebViewModel()));
  const snackBars = useCreateViewModel(() => new SnackBarQueue());
  const [controller] = useState(() => webViewPlatform.createController());
  const setUp = useRef(false);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    setUpWebView({
      controller,
      vm,
      webUrl,
      onToasterMessage: (message) => snackBars.show(message),
      onRefused: (message) => AppUtils.instance.showToast(message),
      // The host's back key closed the web view, which stands in for the page: the page goes too.
      onClosed: () => AppNav.instance.pop(),
    });
  }, [controller, vm, webUrl, snackBars]);

  useEffect(() => () => controller.dispose(), [controller]);

  const WebView = webViewPlatform.View;
  // A web view drawn above the app leaves room for the bar and the snack bars beside it.
  const beside = webViewPlatform.drawnAboveApp;
  const progress =
    vm.progress !== 1 ? (
      <div
        className="web-page__progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(vm.progress * 100)}
      >
        <div className="web-page__progress-bar" style={{ transform: `scaleX(${vm.progress})` }} />
      </div>
    ) : beside ? (
      <div className="web-page__progress web-page__progress--done" aria-hidden="true" />
    ) : null;
  return (
    <div className="web-page">
      <AppBar
        title={webTitle}
        className="web-page__bar"
        backIcon={<ArrowBackIcon />}
        action={
          showService
            ? {
                text: '客服',
                icon: <img src={SERVICE_ICON} width={20} height={20} alt="" draggable={false} />,
                onClick: () => AppUtils.instance.goToServicePage(),
              }
            : undefined
        }
      />
      <div className={beside ? 'web-page__body web-page__body--beside' : 'web-page__body'}>
        {beside ? progress : null}
        <WebView controller={controller} className="web-page__view" />
        {beside ? null : progress}
        <SnackBarView queue={snackBars} />
      </div>
    </div>
  );
}
