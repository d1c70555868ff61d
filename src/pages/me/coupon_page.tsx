import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { PageProps } from '../../core/navigate/route';
import type { CouponBean } from '../../data/models/coupon_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { formatTimeToStr } from '../../utils/format_utils';
import { readIntText } from '../../utils/money_rules';
import { readCouponArgs, type Tab } from '../../vm/me/coupon_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListView } from '../../widget/paged_list';
import { TickCircle } from '../../widget/tick_circle';
import { _CouponPageState } from './coupon_page_state';
import './coupon_page.css';

const TABS: readonly Tab[] = [0, 1, 2];

/** An end time the server writes as a date text, such as "2025-05-27 20:00:00". */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/;

/**
 * "有效期至" and the end time (a time stamp written out, or a date text as it comes), or
 * "有效期至永久" for 0, no expiry or a text that is no time.
 */
export function couponValidityText(expireTime: string): string {
  const text = expireTime.trim();
  if (DATE_TEXT.test(text)) return `有效期至${text.replace('T', ' ')}`;
  const t = readIntText(expireTime);
  return t !== 0 ? `有效期至${formatTimeToStr(t)}` : '有效期至永久';
}

interface CouponCardProps {
  coupon: CouponBean;
  screenWidth: number;
  /** The used and expired tabs write the name and description in grey. */
  spent: boolean;
  ticked: boolean;
  /** Set in picker mode: the card hands its coupon back. */
  onTap?: () => void;
}

/** One coupon: the amount and its minimum spend on the stub, the name, text and validity beside. */
function CouponCard({ coupon, screenWidth, spent, ticked, onTap }: CouponCardProps) {
  const body = (
    <>
      <div className="coupon-card__stub" style={{ width: screenWidth / 4 }}>
        <div className="coupon-card__amount">
          <span className="coupon-card__value">{coupon.amount ?? '0'}</span>
          <span className="coupon-card__unit">元</span>
        </div>
        <div className="coupon-card__condition">满{coupon.condition ?? '0'}元可用</div>
      </div>
      <div className={`coupon-card__face${spent ? ' coupon-card__face--spent' : ''}`}>
        <div className="coupon-card__name">{coupon.name ?? ''}</div>
        <div className="coupon-card__desc">{coupon.desc ?? ''}</div>
        <div className="coupon-card__validity">{couponValidityText(coupon.expire_time)}</div>
      </div>
      {ticked && <TickCircle on size={22} label="已选择" className="coupon-card__tick" />}
    </>
  );
  const height = screenWidth * 0.288;
  return onTap ? (
    <button
      type="button"
      className="coupon-card"
      style={{ height }}
      onClick={onTap}
      data-coupon-id={coupon.id}
    >
      {body}
    </button>
  ) : (
    <div className="coupon-card" style={{ height }} data-coupon-id={coupon.id}>
      {body}
    </div>
  );
}

/**
 * The user's coupons in three tabs (usable, used, expired). Opened by a pay sheet with a buy
 * type above 0 it is a picker: a tapped coupon goes back to the sheet as {"bean": coupon}.
 */
export function CouponPage({ args }: PageProps) {
  const state = useNotifier(useCreateViewModel(() => new _CouponPageState(readCouponArgs(args))));
  const vm = useNotifier(state.vm);
  const { screenWidth } = useScreenSize();
  const pager = useRef<HTMLDivElement | null>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const indicator = useRef<HTMLSpanElement | null>(null);
  const indicatorPlaced = useRef(false);
  const tab = state.tabIndex;

  useEffect(() => state.vm.start(), [state]);

  // Swiping the pager selects the tab of the page that is mostly on screen.
  const onPagerScroll = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    state.selectTab(el.scrollLeft / el.clientWidth);
  }, [state]);

  // A tapped tab jumps the pager there; a swipe has already brought it.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== tab) {
      el.scrollTo({ left: tab * el.clientWidth, behavior: 'instant' });
    }
  }, [tab]);

  // The indicator sits under the selected tab's label, as wide as the label.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new label or width moves it too.
  useLayoutEffect(() => {
    const label = labels.current[tab];
    const bar = indicator.current;
    if (!label || !bar) return;
    const transform = `translateX(${label.offsetLeft}px) scaleX(${label.offsetWidth})`;
    if (indicatorPlaced.current) {
      bar.style.transform = transform;
      return;
    }
    // The first placement does not slide in from the edge.
    indicatorPlaced.current = true;
    bar.style.transition = 'none';
    bar.style.transform = transform;
    bar.getBoundingClientRect();
    bar.style.transition = '';
  }, [tab, screenWidth, state.firstTabLabel]);

  const lists = [vm.usableList, vm.usedList, vm.expiredList] as const;
  const tabLabels = [state.firstTabLabel, '已使用', '已过期'];
  const picker = vm.isPicker;
  return (
    <div className="coupon-page">
      <AppBar title="优惠券" className="coupon-page__bar">
        <div className="coupon-page__tabs" role="tablist">
          {TABS.map((t) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={t === tab}
              className={`coupon-page__tab${t === tab ? ' coupon-page__tab--on' : ''}`}
              onClick={() => state.selectTab(t)}
            >
              <span
                ref={(el) => {
                  labels.current[t] = el;
                }}
              >
                {tabLabels[t]}
              </span>
            </button>
          ))}
          <span ref={indicator} className="coupon-page__indicator" aria-hidden="true" />
        </div>
      </AppBar>
      <div ref={pager} className="coupon-page__pager" onScroll={onPagerScroll} data-testid="coupon-pager">
        {TABS.map((t) => (
          <section key={t} className="coupon-page__page" aria-label={tabLabels[t]} data-tab={t}>
            <PagedListView
              controller={state.lists[t]}
              enablePullDown={false}
              enablePullUp={vm.hasMore}
              itemCount={lists[t].length}
              getItemKey={(i) => `${lists[t][i].id}-${i}`}
              rowExtent={screenWidth * 0.288}
              mainAxisSpacing={12}
              padding={{ top: 16, left: 16, right: 16, bottom: 16 }}
              empty={vm.tabAnswered(t) ? <div className="coupon-page__empty">暂无优惠券</div> : null}
              testId={`coupon-list-${t}`}
              renderItem={(i) => {
                const coupon = lists[t][i];
                return (
                  <CouponCard
                    coupon={coupon}
                    screenWidth={screenWidth}
                    spent={t !== 0}
                    ticked={t === 0 && coupon.id === vm.selectedId}
                    // Only a coupon that can still be spent is picked; the other tabs are to read.
                    onTap={picker && t === 0 ? () => state._backPage(coupon) : undefined}
                  />
                );
              }}
            />
          </section>
        ))}
      </div>
    </div>
  );
}
