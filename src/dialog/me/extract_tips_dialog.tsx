import { useEffect, useState, useSyncExternalStore } from 'react';
import { shippingNoticeUrl } from '../../constant/agreement_urls';
import { AppNav } from '../../core/navigate/app_nav';
import { showModalBottomSheet } from '../../core/navigate/dialogs';
import { useRoute } from '../../core/navigate/route_hooks';
import { systemTimers, type Timers } from '../../service/timers';
import { ResendCountdown } from '../../vm/resend_countdown';
import './extract_tips_dialog.css';

/** How long the notice is read before it can be accepted. */
export const NOTICE_SECONDS = 5;

export interface ExtractTipsDialogProps {
  /** Closes the sheet: true once the notice is accepted, nothing from the close icon. */
  onPop: (accepted?: true) => void;
  timers?: Timers;
}

/** The notice's countdown, started with the sheet and stopped when it goes. */
function useNoticeCountdown(timers: Timers): number {
  const [countdown] = useState(() => {
    const listeners = new Set<() => void>();
    const c = new ResendCountdown(() => {
      for (const l of listeners) l();
    }, timers);
    c.start(NOTICE_SECONDS);
    return { c, listeners };
  });
  useEffect(() => () => countdown.c.dispose(), [countdown]);
  return useSyncExternalStore(
    (onChange) => {
      countdown.listeners.add(onChange);
      return () => countdown.listeners.delete(onChange);
    },
    () => countdown.c.seconds,
  );
}

/**
 * The shipping notice shown before a shipment: five points in red, the link to the full notice,
 * and "我已阅读并同意", which takes effect only once its five seconds have run out.
 */
export function ExtractTipsDialog({ onPop, timers = systemTimers }: ExtractTipsDialogProps) {
  const seconds = useNoticeCountdown(timers);
  const waiting = seconds >= 1;
  return (
    <div className="extract-tips" role="dialog" aria-modal="true" aria-label="重要提示">
      <div className="extract-tips__head">
        <span className="extract-tips__title">重要提示</span>
        <button type="button" className="extract-tips__close" aria-label="关闭" onClick={() => onPop()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              fill="none"
            />
          </svg>
        </button>
      </div>
      <div className="extract-tips__text" data-testid="extract-tips-text">
        {'1、提货base卡：平台将进行普通卡随机一张发货\n'}
        {
          '2、售后时效：所有售后问题须在快递签收后48小时内与我们Marlune官方客服联系反馈售后问题（签收时间以快递官网展示的信息为准），如因没有在有效时间内联系我们，将不再受理此订单的售后问题，由此造成的损失由您自行承担。\n'
        }
        {'3、收货请录开箱视频，如遇售后问题无开箱视频将无法受理售后问题，由此造成的损失由您自行承担\n'}
        {'4、开箱视频要求：\n'}
        {'1）视频中须录制从开箱—拆除物品—验收物品的过程；\n'}
        {'2) 视频中需要清晰展示收货快递单号、并且在视频中检查物品是否有损。\n'}
        {'5、具体发货须知详见：'}
        <button
          type="button"
          className="extract-tips__link"
          onClick={() =>
            void AppNav.instance.push('/web', { webTitle: '发货须知', webUrl: shippingNoticeUrl() })
          }
        >
          《发货须知》
        </button>
      </div>
      <div className="extract-tips__foot">
        <button
          type="button"
          className={waiting ? 'extract-tips__ok extract-tips__ok--waiting' : 'extract-tips__ok'}
          aria-disabled={waiting}
          onClick={() => {
            if (!waiting) onPop(true);
          }}
        >
          {waiting ? `我已阅读并同意(${seconds}s)` : '我已阅读并同意'}
        </button>
      </div>
    </div>
  );
}

function ExtractTipsSheet() {
  const route = useRoute();
  return <ExtractTipsDialog onPop={(accepted) => route && AppNav.instance.popRoute(route, accepted)} />;
}

/**
 * Opens a fresh notice (its countdown starts anew) and waits: true once accepted; nothing for
 * the close icon, a swipe down, a tap outside or the system back.
 */
ExtractTipsDialog.show = (): Promise<true | undefined> =>
  showModalBottomSheet<true>(() => <ExtractTipsSheet />);
