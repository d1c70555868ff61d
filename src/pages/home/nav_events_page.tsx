/*
 * Renders the events tab: a background picture, a title and a pull-to-refresh list of activity
 * cards. The page creates its view model, starts it in an effect and reads the activities from it
 * on each render. A pull asks the view model for the list again, and a card's button hands its row
 * index back to open that activity.
 */
import { useEffect, useMemo } from 'react';
import type { NavEventsBean } from '../../data/models/nav_events_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { NavEventsVM } from '../../vm/home/nav_events_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import './nav_events_page.css';

/**
 * Vite's base path goes in front so the pictures still resolve when the app is served under a
 * sub-path.
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}images/events/${name}.webp`;

/** The events tab: the operator's current activities, each with the way to its page. */
export function NavEventsPage() {
  // The subscription redraws the page when the view model notifies; creating the view model and
  // listening to it are separate steps.
  const vm = useNotifier(useCreateViewModel(() => new NavEventsVM()));
  const { screenWidth: w, statusBarHeight } = useScreenSize();
  // Pull-down reloads the whole list; the request has no paging, so there is no load-more.
  const refresher = useMemo(
    () => new PagedListController({ onRefresh: () => void vm.queryPromotionsListData() }),
    [vm],
  );

  // Started from an effect because rendering must stay free of side effects; redraws with the same
  // view model do not start it again.
  useEffect(() => {
    vm.start();
  }, [vm]);
  // The effect does nothing on mount and only returns a cleanup, which disposes the controller on
  // unmount or when a new view model replaces it.
  useEffect(() => () => refresher.dispose(), [refresher]);

  // The row extent must match the card's own height, w * 0.546, or rows would overlap or leave
  // gaps. The empty text waits for vm.answered, so it does not show while the first answer is
  // still pending.
  return (
    <div className="nav-events" data-testid="nav-events-page">
      <img
        className="nav-events__bg"
        src={picture('bg_nav_event')}
        alt=""
        draggable={false}
        style={{ width: w, height: w * 0.4 }}
      />
      <div className="nav-events__title" style={{ top: statusBarHeight }}>
        <img src={picture('ic_nav_events_tag')} alt="活动" width={50} height={20} draggable={false} />
        <span className="nav-events__rules">规则</span>
      </div>
      <PagedListView
        controller={refresher}
        className="nav-events__list"
        style={{ top: statusBarHeight + 56 }}
        testId="nav-events-list"
        itemCount={vm.activities.length}
        rowExtent={w * 0.546}
        mainAxisSpacing={10}
        padding={{ left: 15, right: 15, bottom: 15 }}
        empty={vm.answered ? <p className="nav-events__empty">暂无活动，下拉刷新试试</p> : null}
        renderItem={(index) => (
          <ActivityCard activity={vm.activities[index]} width={w} onDetails={() => vm.goToNextPage(index)} />
        )}
      />
    </div>
  );
}

/**
 * The card is 30 narrower than the screen, which matches the list's padding of 15 on each side. At
 * a width of 400 it is 370 by 218.4; the picture takes 154.4 of that height and leaves 64 for the
 * texts and the button. A missing name, picture or end time becomes an empty string.
 */
function ActivityCard({
  activity,
  width: w,
  onDetails,
}: {
  activity: NavEventsBean;
  width: number;
  onDetails: () => void;
}) {
  return (
    <article
      className="nav-events__card"
      style={{ width: w - 30, height: w * 0.546 }}
      aria-label={activity.name ?? ''}
    >
      {ImageUtils.instance.imageWidget(activity.picture ?? '', {
        imageWidth: w - 30,
        imageHeight: w * 0.386,
        imageFit: 'cover',
        topLeftRadius: 12,
        topRightRadius: 12,
      })}
      <div className="nav-events__info">
        <div className="nav-events__texts">
          <span className="nav-events__name">{activity.name ?? ''}</span>
          <span className="nav-events__end">结束时间：{activity.end_time ?? ''}</span>
        </div>
        <button type="button" className="nav-events__details" onClick={onDetails}>
          查看详情
          <img src={picture('ic_nav_events_arrow')} alt="" width={10} height={14} draggable={false} />
        </button>
      </div>
    </article>
  );
}
