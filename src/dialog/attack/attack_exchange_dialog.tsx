/*
 * Shows a bottom sheet in which the user picks owned goods to trade for one target. Opening it
 * builds a view model from the route arguments and shares it through a context, so the smart
 * selection row, the goods grid, the target card and the bottom bar work on the same selection.
 * Taps go to the view model, which holds the counts, energies and texts that the parts draw. Smart
 * selection and the trade pass through a dialog first, and the view model is called after the user
 * has agreed there.
 */
import { useEffect, useMemo } from 'react';
import { showModalBottomSheet } from '../../core/navigate/dialogs';
import type { RouteArgs } from '../../core/navigate/route';
import { AppClient } from '../../core/net/app_client';
import type { AttackMineCardBean } from '../../data/models/attack_bean';
import { CardBean } from '../../data/models/card_bean';
import { globalScreenHeight, globalScreenWidth } from '../../extension/screen_size_extension';
import { GlobalToast } from '../../overlay/global_toast';
import { AttackEnergyPill, AttackTargetNumbers, attackPicture } from '../../pages/attack/attack_item_widget';
import { ImageUtils } from '../../support/image_utils';
import { AttackExchangeVM } from '../../vm/attack/attack_exchange_vm';
import { endOnVerification } from '../../vm/end_on_verification';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import { TickCircle } from '../../widget/tick_circle';
import { showCardPreview } from '../support/card_preview_dialog';
import { showAttackConfirmDialog, showSmartCheckTipsDialog } from './attack_tip_dialogs';
import './attack_exchange_dialog.css';

const ExchangeCtx = createViewModelContext<AttackExchangeVM>('AttackExchangeVM');

/** How long after a load-more the goods grid is told it has completed. */
export const ATTACK_GOODS_LOAD_COMPLETE_MS = 2000;

/** The sheet's height as a share of the screen's. */
export const ATTACK_SHEET_HEIGHT = 0.8;

/** A grid cell is 0.6 as wide as it is high. */
const CELL_RATIO = 0.6;

function _showGlobalTips(message: string): void {
  GlobalToast.show(message, 0);
}

/** Asks once more, then trades. */
async function _showConfirmTipsDialog(vm: AttackExchangeVM): Promise<void> {
  // The confirm button is marked with aria-disabled, which does not stop clicks, so this check is
  // what keeps an unready trade from opening the dialog.
  if (!vm.canConfirm) return;
  // The ratio is passed on without a cap: 450 selected against 600 gives 0.75 and reads 75.00%,
  // while 660 against 600 gives 1.1 and reads 110.00%.
  const result = await showAttackConfirmDialog(vm.selectedEnergy / vm.targetEnergy);
  // The confirm button pops an object whose key is literally "true"; the close button pops
  // nothing, so the optional chaining turns a dismissal into no trade.
  if (result?.true === true) endOnVerification(vm.confirmAttackCheckCard(_showGlobalTips));
}

/** Smart selection goes off at once; it goes on only after its tips are acknowledged. */
async function _showSmartCheckDialog(vm: AttackExchangeVM): Promise<void> {
  // Switching off needs no consent, so this branch returns before the tips are opened.
  if (vm.smartChecked) {
    vm.changeSmartCheckedValue();
    return;
  }
  // The call below is the same one that switches smart selection off, so it flips the state. While
  // the tips were open the sheet may have gone or the selection may already be on; flipping then
  // would touch a disposed view model or undo the choice.
  if ((await showSmartCheckTipsDialog()) === true && !vm.disposed && !vm.smartChecked)
    vm.changeSmartCheckedValue();
}

/**
 * A missing target still opens the preview, with an empty card.
 */
function _showPreviewDialog(target: CardBean | null): void {
  void showCardPreview({ bean: target ?? new CardBean() });
}

/**
 * The advance sheet of one target ({"bean": the target}): the user's goods to choose from, the
 * smart selection, the energy against the target's, the countdown and the trade.
 */
export function AttackExchangeDialog({ args }: { args: RouteArgs }) {
  const vm = useCreateViewModel(() => new AttackExchangeVM(args));
  // Whatever start returns becomes the effect's cleanup, so the arrow must keep its expression
  // body; braces without a return would drop it.
  useEffect(() => vm.start(), [vm]);
  const screenWidth = globalScreenWidth();
  // On a 400 by 800 screen the sheet is 640 high, the spacer at the top of the panel 96 and the
  // target card 124.8. The spacer follows the screen's height but the card its width, so changing
  // one factor shifts them against each other.
  const screenHeight = globalScreenHeight();
  return (
    <ExchangeCtx.Provider value={vm}>
      <div
        className="attack-sheet"
        data-testid="attack-sheet"
        style={{ width: screenWidth, height: screenHeight * ATTACK_SHEET_HEIGHT }}
      >
        <div className="attack-sheet__panel">
          <div style={{ height: screenHeight * 0.12, flex: 'none' }} />
          <SmartRow />
          <div style={{ height: 10, flex: 'none' }} />
          <GoodsGrid screenWidth={screenWidth} />
          <div style={{ height: 95, flex: 'none' }} />
        </div>
        <TargetCard screenWidth={screenWidth} />
        <BottomBar screenWidth={screenWidth} />
      </div>
    </ExchangeCtx.Provider>
  );
}

/**
 * The button goes through the tips flow instead of changing the view model itself, so the tick
 * stays off until the tips are acknowledged.
 */
function SmartRow() {
  const vm = ExchangeCtx.use();
  return (
    <div className="attack-sheet__smart">
      <span className="attack-sheet__line" />
      <button
        type="button"
        className="attack-sheet__smart-button"
        aria-pressed={vm.smartChecked}
        onClick={() => void _showSmartCheckDialog(vm)}
      >
        <TickCircle on={vm.smartChecked} size={18} color="#5b3fd6" />
        <span>智能推荐</span>
      </button>
    </div>
  );
}

function GoodsGrid({ screenWidth }: { screenWidth: number }) {
  const vm = ExchangeCtx.use();
  // Kept for as long as the view model stays the same; a new controller on every draw would lose
  // the loading state of the grid.
  const controller = useMemo(
    () =>
      new PagedListController({
        completeDelayMs: ATTACK_GOODS_LOAD_COMPLETE_MS,
        onLoad: () => vm.loadMore(),
      }),
    [vm],
  );
  // The effect does nothing on mount. It returns the disposal, which runs when the controller is
  // replaced or the grid unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // The picture box of a cell, fixed when the sheet opens.
  const picture = useMemo(() => {
    // 56 is the grid's side padding of 18 + 18 plus its two column gaps of 10. At a width of 376
    // that leaves 320, so the picture is 105.6 wide and about 146.8 high. 0.33 keeps it just under
    // a third, inside its column; change it together with the padding or spacing below.
    const itemWidth = (screenWidth - 56) * 0.33;
    return { itemWidth, itemHeight: itemWidth * 1.39 };
  }, [screenWidth]);
  // The tap and minus handlers pass a position in this list, not a goods id, so the order drawn
  // must be the view model's own. The item keys end in that position as well, which keeps two
  // entries with the same type, box and goods id apart. A cell 105 wide gets a row extent of 175.
  const goods = vm.ownedGoods;
  return (
    <div className="attack-sheet__grid" data-sheet-scroll>
      <PagedListView
        controller={controller}
        testId="attack-goods"
        enablePullDown={false}
        enablePullUp={vm.hasMore}
        columns={3}
        mainAxisSpacing={10}
        crossAxisSpacing={10}
        padding={{ left: 18, right: 18, bottom: 10 }}
        rowExtent={(w) => w / CELL_RATIO}
        itemCount={goods.length}
        getItemKey={(i) => `${goods[i].type}-${goods[i].box_id}-${goods[i].goods_id}-${i}`}
        empty={!vm.hasMore ? <div className="attack-sheet__empty">暂无可用于进阶的商品</div> : null}
        renderItem={(i) => (
          <GoodsCell
            item={goods[i]}
            selectedCount={goods[i].selectedCount}
            picture={picture}
            onTap={() => vm.checkAndCalculateProgress(i)}
            onMinus={() => vm.reduceRheNumberOfChoices(i)}
          />
        )}
      />
    </div>
  );
}

interface GoodsCellProps {
  item: AttackMineCardBean;
  /** Passed on its own: the item is changed in place, and the cell draws again for it. */
  selectedCount: number;
  picture: { itemWidth: number; itemHeight: number };
  /**
   * Bound to the cell's position by the grid, so the cell itself needs no index.
   */
  onTap: () => void;
  onMinus: () => void;
}

/**
 * The minus button is a sibling of the picture button, not its child, so removing one piece does
 * not also trigger the picture's tap. It is drawn from a count of 1 up, so a cell with nothing
 * selected offers nothing to take back.
 */
function GoodsCell({ item, selectedCount, picture, onTap, onMinus }: GoodsCellProps) {
  const name = item.name ?? '';
  return (
    <div
      className="attack-goods"
      data-goods-id={item.goods_id}
      data-box-id={item.box_id}
      data-selected={selectedCount}
    >
      <div className="attack-goods__picture" style={{ width: picture.itemWidth, height: picture.itemHeight }}>
        <button type="button" className="attack-goods__tap" aria-label={`全选${name}`} onClick={onTap}>
          {ImageUtils.instance.imageWidget(item.picture ?? '', {
            imageWidth: picture.itemWidth,
            imageHeight: picture.itemHeight,
            imageFit: 'contain',
            imageRadius: 8,
          })}
        </button>
        <span className="attack-goods__count">{`${selectedCount}/${item.count}`}</span>
        {selectedCount > 0 && (
          <button
            type="button"
            className="attack-goods__minus"
            aria-label={`移出一件${name}`}
            onClick={onMinus}
          >
            <img
              src={attackPicture('ic_attack_delete.webp')}
              alt=""
              width={35}
              height={35}
              draggable={false}
            />
          </button>
        )}
      </div>
      <div className="attack-goods__name">{name}</div>
    </div>
  );
}

function TargetCard({ screenWidth }: { screenWidth: number }) {
  const vm = ExchangeCtx.read();
  // The empty card lets the layout draw without a target: name and picture fall back to empty
  // texts. The preview button still passes the view model's own target, which may be null.
  const target = vm.target ?? new CardBean();
  return (
    <div
      className="attack-sheet__target"
      style={{
        width: screenWidth - 36,
        height: screenWidth * 0.312,
        backgroundImage: `url(${attackPicture('bg_attack_header.webp')})`,
      }}
      data-testid="attack-target"
    >
      <AttackEnergyPill price={target.price} width={130} />
      <div className="attack-sheet__target-row">
        <button
          type="button"
          className="attack-sheet__target-picture"
          aria-label={`查看${target.name ?? ''}`}
          onClick={() => _showPreviewDialog(vm.target)}
        >
          {ImageUtils.instance.imageWidget(target.picture ?? '', {
            imageWidth: 80,
            imageHeight: 80,
            imageFit: 'contain',
            imageRadius: 8,
          })}
        </button>
        <div className="attack-sheet__target-texts">
          <div className="attack-sheet__target-name">{target.name ?? ''}</div>
          <AttackTargetNumbers target={target} />
        </div>
      </div>
    </div>
  );
}

function BottomBar({ screenWidth }: { screenWidth: number }) {
  const vm = ExchangeCtx.use();
  // Outside production the button holds an extra line with the selected and needed energy, so the
  // bar grows from 95 to 110 and the button from 50 to 70. The spacer at the end of the panel is
  // 95 in both cases.
  const prod = AppClient.isProd;
  // With no advances left, both the progress text and the countdown give way to fixed messages.
  // The button stays in place, and its click is still decided by canConfirm.
  const left = vm.hasAdvancesLeft;
  return (
    <div className="attack-sheet__bar" style={{ height: prod ? 95 : 110 }}>
      <button
        type="button"
        className="attack-sheet__progress"
        data-testid="attack-confirm"
        aria-disabled={!vm.canConfirm}
        style={{ width: screenWidth - 36, height: prod ? 50 : 70 }}
        onClick={() => void _showConfirmTipsDialog(vm)}
      >
        <span
          className="attack-sheet__fill"
          style={{ transform: `scaleX(${vm.progressRatio})` }}
          data-ratio={vm.progressRatio}
        />
        <span className="attack-sheet__lines">
          <span className="attack-sheet__progress-text">{left ? vm.progressText : '次数已用完'}</span>
          {!prod && (
            <span className="attack-sheet__energy" data-testid="attack-energy">
              {`${vm.selectedEnergy.toFixed(1)}---${vm.targetEnergy.toFixed(1)}`}
            </span>
          )}
          <span className="attack-sheet__countdown">{left ? vm.countdownText : '请选择其它商品'}</span>
        </span>
      </button>
    </div>
  );
}

/** Opens the advance sheet of a target over the advance page; it closes with nothing. */
export function showAttackExchangeDialog(args: { bean: CardBean }): Promise<void> {
  // A shallow copy, taken once at opening, so every draw of the sheet gets the same argument
  // object.
  const map: RouteArgs = { ...args };
  return showModalBottomSheet<never>(() => <AttackExchangeDialog args={map} />, {
    isScrollControlled: true,
    maxHeightFraction: ATTACK_SHEET_HEIGHT,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  }).then(() => undefined);
}
