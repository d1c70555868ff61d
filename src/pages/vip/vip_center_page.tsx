/*
 * Draws a member-level page whose look and rows follow one number, the view model's currentIndex.
 * The page component creates the state object and a list controller, starts the opening load in an
 * effect and shares the view model through a context that the parts below it read. The body
 * flattens the selected level's gifts into keyed rows, and a single list shows the pager and the
 * benefits title as its header with those rows underneath. A page change travels from the pager
 * through the state object to the view model, while a claim goes straight from a gift row to the
 * view model.
 */
import { type ReactNode, useEffect } from 'react';
import { vipRulesUrl } from '../../constant/agreement_urls';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import type { VipGiftBean } from '../../data/models/user_vip_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { endOnVerification } from '../../vm/end_on_verification';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import type { VipCenterVM } from '../../vm/vip/vip_center_vm';
import { clampShare } from '../../vm/vip/vip_progress';
import { AppBar } from '../../widget/app_bar';
import { PageView } from '../../widget/page_view';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import { VipCenterPageState } from './vip_center_page_state';
import {
  paintBackground,
  titleStyle,
  type VipPaint,
  vipBackground,
  vipCardPicture,
  vipLevelLook,
  vipLevelName,
  vipLuckTitlePaint,
  vipTagTextColor,
} from './vip_levels';
import './vip_center_page.css';

/**
 * Components that call VipCtx.use() must be rendered inside the provider of VipCenterPage. The
 * view model in it belongs to VipCenterPageState, whose dispose() also disposes it.
 */
const VipCtx = createViewModelContext<VipCenterVM>('VipCenterVM');

/**
 * Paths are given without a leading slash, so that they join onto Vite's base: with a base of
 * "/app/", "images/vip/a.webp" becomes "/app/images/vip/a.webp".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The side margin of the cards and the gift lists. */
const SIDE = 13;
/** Between the titles, the grid and the lists. */
const SECTION_GAP = 15;
/** Between two tiles or two rows of one list. */
const ITEM_GAP = 10;

/**
 * The address is built on the tap, not when the module loads, and nothing waits for the pushed
 * page to return.
 */
function openRules(): void {
  void AppNav.instance.push('/web', { webTitle: 'VIP规则', webUrl: vipRulesUrl() });
}

/** One row of the scroll view below the pager. */
type Row =
  | { kind: 'title'; key: string; text: string; paint: VipPaint; gap: number }
  | { kind: 'tiles'; key: string; gifts: readonly VipGiftBean[]; gap: number }
  | { kind: 'gift'; key: string; list: 'month' | 'luck'; gift: VipGiftBean; index: number; gap: number };

/** The titles, the level-exclusive grid and the gift lists of the selected level, top to bottom. */
export function vipRows(vm: VipCenterVM): Row[] {
  // A row's gap is the space below it, so the last row of a section carries the wider SECTION_GAP
  // that separates it from the next title. An empty list still leaves its title in place. Keys
  // carry a section prefix because the sections share one list.
  const rows: Row[] = [];
  const paint = vipLevelLook(vm.currentIndex).title;
  rows.push({ kind: 'title', key: 'only', text: '等级专属', paint, gap: SECTION_GAP });
  // Pairs the gifts two to a row. Five gifts give slices at 0, 2 and 4; the last holds one gift,
  // and only there is i + 2 >= 5, so it takes the section gap.
  for (let i = 0; i < vm.onlyList.length; i += 2) {
    const last = i + 2 >= vm.onlyList.length;
    rows.push({
      kind: 'tiles',
      key: `only-${i}`,
      gifts: vm.onlyList.slice(i, i + 2),
      gap: last ? SECTION_GAP : ITEM_GAP,
    });
  }
  rows.push({ kind: 'title', key: 'month', text: '每月领取', paint, gap: SECTION_GAP });
  vm.monthList.forEach((gift, index) => {
    const gap = index === vm.monthList.length - 1 ? SECTION_GAP : ITEM_GAP;
    // The index in the key keeps two entries with the same gift id apart. It is also the position
    // in monthList that a claim passes on with the id, so it must not be counted over the
    // flattened rows.
    rows.push({ kind: 'gift', key: `month-${index}-${gift.id}`, list: 'month', gift, index, gap });
  });
  // The title goes with the list: when showsLuck is false, the lucky section leaves no row at all.
  if (vm.showsLuck) {
    const luck = vipLuckTitlePaint(vm.currentIndex);
    rows.push({ kind: 'title', key: 'luck', text: '幸运礼物', paint: luck, gap: SECTION_GAP });
    vm.luckList.forEach((gift, index) => {
      const gap = index === vm.luckList.length - 1 ? SECTION_GAP : ITEM_GAP;
      rows.push({ kind: 'gift', key: `luck-${index}-${gift.id}`, list: 'luck', gift, index, gap });
    });
  }
  return rows;
}

/**
 * The VIP centre: the 14 level cards in a pager that opens on the user's own level, the
 * benefits of the selected level and its gifts, of which the monthly and lucky ones of the own
 * level can be claimed. Built without arguments; pops without a result.
 */
export function VipCenterPage(_: PageProps) {
  const state = useCreateViewModel(() => new VipCenterPageState());
  const lists = useCreateViewModel(() => new PagedListController({ completeDelayMs: null }));
  // start() returns nothing, so the effect has no cleanup. React's strict mode may run the effect
  // twice in development; a second start() sends no second opening load.
  useEffect(() => state.start(), [state]);
  return (
    <VipCtx.Provider value={state.vm}>
      <div className="vip-page" data-testid="vip-center-page">
        <VipBackground />
        <VipBody state={state} lists={lists} />
        <AppBar title="会员中心" className="vip-page__bar" action={{ text: '规则', onClick: openRules }} />
      </div>
    </VipCtx.Provider>
  );
}

function VipBackground() {
  const vm = VipCtx.use();
  // Null for a level without a picture, in which case no img is rendered and the container's own
  // styling remains.
  const picture = vipBackground(vm.currentIndex);
  return (
    <div className="vip-page__bg" aria-hidden="true">
      {picture && <img className="vip-page__bg-picture" src={asset(picture)} alt="" decoding="async" />}
    </div>
  );
}

function VipBody({ state, lists }: { state: VipCenterPageState; lists: PagedListController }) {
  const vm = VipCtx.use();
  const { screenWidth: w, statusBarHeight, navHeight } = useScreenSize();
  // Rebuilt on each render. The item count, the keys and the row renderer below close over this
  // same array, so an index from the list fits the rows it was counted from.
  const rows = vipRows(vm);
  return (
    <PagedListView
      controller={lists}
      enablePullDown={false}
      itemCount={rows.length}
      getItemKey={(i) => rows[i].key}
      estimateRowExtent={w * 0.229}
      padding={{ top: statusBarHeight + 56, bottom: navHeight + 24 }}
      className="vip-page__scroll"
      testId="vip-scroll"
      header={
        <>
          <PageView
            controller={state.pager}
            width={w}
            height={w * 0.6}
            className="vip-pager"
            testId="vip-pager"
            renderPage={(level) => <LevelCard level={level} />}
          />
          <BenefitsTitle level={vm.currentIndex} />
        </>
      }
      renderItem={(i) => <VipRow row={rows[i]} width={w} />}
    />
  );
}

/** "VIP" + level + "权益" between two thin rules. */
function BenefitsTitle({ level }: { level: number }) {
  const rule = asset('images/vip/bg_vip_tips_label.webp');
  return (
    <div className="vip-benefits" data-testid="vip-benefits">
      <img src={rule} alt="" width={84} height={1} />
      <span className="vip-benefits__text">VIP{level}权益</span>
      <img src={rule} alt="" width={84} height={1} className="vip-benefits__mirrored" />
    </div>
  );
}

function VipRow({ row, width }: { row: Row; width: number }) {
  // The side margins come off the width here and go back on as padding below. A 390 px screen
  // leaves 390 - 26 = 364 px for the body.
  const inner = width - 2 * SIDE;
  let body: ReactNode;
  if (row.kind === 'title') body = <SectionTitle text={row.text} paint={row.paint} />;
  else if (row.kind === 'tiles') {
    // Two tiles and one gap fill the row: (364 - 10) / 2 = 177 px each. A lone tile in the last
    // row keeps this half width.
    const tileWidth = (inner - ITEM_GAP) / 2;
    body = (
      <div className="vip-tiles">
        {row.gifts.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the row.
          <OnlyTile key={i} gift={g} width={tileWidth} />
        ))}
      </div>
    );
  } else body = <GiftRow list={row.list} gift={row.gift} index={row.index} height={width * 0.229} />;
  // The gap is padding and not a margin, so it counts in the row's own height.
  return (
    <div className="vip-row" style={{ paddingLeft: SIDE, paddingRight: SIDE, paddingBottom: row.gap }}>
      {body}
    </div>
  );
}

/** A bold section title: a plain colour, or a gradient over the text at 55 %. */
function SectionTitle({ text, paint }: { text: string; paint: VipPaint }) {
  // Holds either a colour or a gradient. With a gradient the text is drawn twice, the heading
  // itself and a tinted copy over it; the copy is hidden from screen readers so that the title is
  // read once.
  const look = titleStyle(paint);
  return (
    <h2 className="vip-title" style={look.color ? { color: look.color } : undefined}>
      {text}
      {look.gradient && (
        <span className="vip-title__gradient" style={look.gradient} aria-hidden="true">
          {text}
        </span>
      )}
    </h2>
  );
}

function OnlyTile({ gift, width }: { gift: VipGiftBean; width: number }) {
  // A gift without a picture shows its name alone.
  const picture = gift.picture ?? '';
  return (
    <div className="vip-tile" style={{ width, height: width / 1.95 }} data-gift-id={gift.id}>
      <span className="vip-tile__name">{gift.name ?? ''}</span>
      {picture !== '' &&
        ImageUtils.instance.imageWidget(picture, {
          imageWidth: 60,
          imageHeight: 60,
          imageRadius: 8,
          isCircle: true,
        })}
    </div>
  );
}

function GiftRow({
  list,
  gift,
  index,
  height,
}: {
  /**
   * Chooses the name format, the claim call and the test id of the row.
   */
  list: 'month' | 'luck';
  gift: VipGiftBean;
  /**
   * Position within the gift's own list, not within the scroll view's rows.
   */
  index: number;
  height: number;
}) {
  const vm = VipCtx.use();
  // Monthly gifts show their count: a gift "A" with 3 copies reads "A x3".
  const name = list === 'month' ? `${gift.name ?? ''} x${gift.copies}` : (gift.name ?? '');
  // The monthly rows of another level have no button; the lucky rows show only on the own level.
  const claimable = list === 'luck' || vm.onOwnLevel;
  const claim = () => {
    // The button is marked with aria-disabled, which does not stop clicks as the disabled
    // attribute would. This check is what keeps a claimed gift from being claimed again.
    if (gift.is_get) return;
    endOnVerification(
      list === 'month' ? vm.receivedVipMonthlyGift(gift.id, index) : vm.receivedLuckGift(gift.id, index),
    );
  };
  // The row holds no claim state of its own: the label, class and aria-disabled are read from
  // gift.is_get, so they change once a render sees the gift marked as claimed.
  return (
    <div className="vip-gift" style={{ height }} data-gift-id={gift.id} data-testid={`vip-${list}-gift`}>
      <span className="vip-gift__name">{name}</span>
      <span className="vip-gift__picture">
        {ImageUtils.instance.imageWidget(gift.picture ?? '', {
          imageWidth: 60,
          imageHeight: 60,
          imageRadius: 8,
          isCircle: true,
        })}
      </span>
      {claimable && (
        <button
          type="button"
          className={gift.is_get ? 'vip-claim vip-claim--done' : 'vip-claim'}
          aria-disabled={gift.is_get}
          onClick={claim}
        >
          {gift.is_get ? '已领取' : '领取'}
        </button>
      )}
    </div>
  );
}

/** The card of pager page `level`; the user's own level also shows the name row, growth and bar. */
function LevelCard({ level }: { level: number }) {
  const vm = VipCtx.use();
  const { screenWidth: w } = useScreenSize();
  // Compares with the card's page, not with the selected level, so the own card keeps its details
  // while another page is selected. Until the bean has arrived, no card counts as the own one.
  const own = vm.vipBean !== null && vm.vipBean.level === level;
  return (
    <div className="vip-card" data-level={level}>
      <img
        className="vip-card__picture"
        src={asset(vipCardPicture(level))}
        alt=""
        style={{ width: w - 2 * SIDE, height: w * 0.52 }}
        decoding="async"
        draggable={false}
      />
      <div className="vip-card__column">
        <div className="vip-card__badge-row">
          <img
            src={asset('images/vip/ic_vip_label.webp')}
            alt="VIP"
            width={50}
            height={45}
            draggable={false}
          />
          {/* Every card shows the selected level's number. */}
          <span className="vip-card__number">{vm.currentIndex}</span>
        </div>
        {own && <OwnLevel level={level} barWidth={w - 80} />}
      </div>
    </div>
  );
}

function OwnLevel({ level, barWidth }: { level: number; barWidth: number }) {
  const vm = VipCtx.use();
  const bean = vm.vipBean;
  // LevelCard renders this part only with a bean present; the check narrows the type for the reads
  // of bean below.
  if (!bean) return null;
  const tagPaint = vipLevelLook(level).tag;
  // A share of the bar's width: 0.25 scales the fill to a quarter and is announced as 25.
  const fill = clampShare(vm.progress);
  // Becomes a pixel offset, held 6 px short of the right end. On a 390 px screen the bar is 310 px
  // wide: a marker of 0.5 puts the dot at 155, a marker of 1 at 304.
  const marker = clampShare(vm.marker);
  // A band without an upper end has its bar full; its keep-level point has no place on it.
  const showDot = vm.bandEndGrowth !== -1;
  // The level tag appears only while the loaded configuration is that of this card's level, so it
  // is absent when confLevel belongs to another level. Below the bar, the unlock text needs both
  // confLevel and currentIndex at 0; otherwise growth stands against the band's end, with an
  // infinity sign from bean level 12 up.
  return (
    <>
      <div className="vip-card__name-row">
        <span className="vip-card__name">{vipLevelName(level)}</span>
        {level === vm.confLevel && (
          <span
            className="vip-tag"
            style={{ background: paintBackground(tagPaint), color: vipTagTextColor(level) }}
          >
            {vm.confLevel !== 0 ? '当前等级' : '未解锁等级'}
          </span>
        )}
        {bean.is_lucky === 1 && <span className="vip-tag vip-tag--lucky">幸运玩家</span>}
      </div>
      <div className="vip-card__keep">{vm.point < vm.growth ? '已到保级点' : '未到保级点'}</div>
      <div
        className="vip-bar"
        style={{ width: barWidth }}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
      >
        <span className="vip-bar__fill" style={{ transform: `scaleX(${fill})` }} />
        {showDot && (
          <span className="vip-bar__dot" style={{ left: Math.min(marker * barWidth, barWidth - 6) }} />
        )}
      </div>
      <div className="vip-card__task" data-testid="vip-task">
        {vm.confLevel === 0 && vm.currentIndex === 0 ? (
          <span>需要经验{vm.bandStartGrowth}可解锁</span>
        ) : (
          <>
            <b>{vm.growth}/</b>
            <span className="vip-card__task-end">{bean.level >= 12 ? '♾️' : vm.bandEndGrowth}</span>
          </>
        )}
      </div>
    </>
  );
}
