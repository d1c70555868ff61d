/*
 * Lays out the advance game over a background picture: a column of kinds, the list of targets for
 * the chosen kind, and buttons for the rules, the history and going back. The page creates and
 * starts one view model and shares it through a context, from which both columns read. Tapping a
 * kind passes its index to the model, and the target list draws whatever the model then holds as
 * its targets. Tapping a target opens the exchange dialog for it. Sizes derive from the screen
 * width, so the two columns together fill it.
 */
import { useEffect, useMemo } from 'react';
import { advanceRulesUrl } from '../../constant/agreement_urls';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { showAttackExchangeDialog } from '../../dialog/attack/attack_exchange_dialog';
import { useScreenSize } from '../../extension/screen_size_extension';
import { AttackVM } from '../../vm/attack/attack_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import { AttackItemWidget, attackPicture } from './attack_item_widget';
import './attack_page.css';

/**
 * Carries the page's single model to both columns, so the selected index and the target list come
 * from the same instance.
 */
const AttackCtx = createViewModelContext<AttackVM>('AttackVM');

/**
 * `void` drops the result: nothing here waits for the dialog. A rejection would end in the
 * `unhandledrejection` listener installed at start-up.
 */
function _showAttackDialog(target: CardBean): void {
  void showAttackExchangeDialog({ bean: target });
}

function _goAttackHistoryPage(): void {
  void AppNav.instance.push('/attack/history');
}

/**
 * The rules URL is built at the tap, not when the module loads.
 */
function _goToWebPage(): void {
  void AppNav.instance.push('/web', { webTitle: '规则', webUrl: advanceRulesUrl() });
}

/** The advance game: target kinds on the left, the kind's targets on the right. */
export function AttackPage(_: PageProps) {
  // The page itself reads no model state; it only starts the model and provides it to the columns.
  const vm = useCreateViewModel(() => new AttackVM());
  const { screenWidth, screenHeight, statusBarHeight } = useScreenSize();
  useEffect(() => vm.start(), [vm]);
  // The content sits below the status bar by a fixed 71 px: a bar of 24 puts its top at 95. The
  // side buttons are placed from the bottom edge instead, at 15% of the screen height.
  return (
    <AttackCtx.Provider value={vm}>
      <div className="attack-page" data-testid="attack-page">
        <img
          className="attack-page__bg"
          src={attackPicture('bg_attack.webp')}
          alt=""
          draggable={false}
          style={{ width: screenWidth, height: screenWidth * 0.9 }}
        />
        <div className="attack-page__content" style={{ top: statusBarHeight + 56 + 15 }}>
          <KindColumn screenWidth={screenWidth} />
          <TargetList screenWidth={screenWidth} />
        </div>
        <div className="attack-page__side" style={{ bottom: screenHeight * 0.15 }}>
          <SideButton icon="ic_attack_rule.webp" label="规则" onTap={_goToWebPage} />
          <SideButton icon="ic_attack_history.webp" label="记录" onTap={_goAttackHistoryPage} />
        </div>
        <h1 className="attack-page__title" style={{ top: statusBarHeight }}>
          进阶
        </h1>
        <button
          type="button"
          className="attack-page__back"
          aria-label="返回"
          style={{ top: statusBarHeight }}
          onClick={() => AppNav.instance.pop()}
        >
          <BackChevronIcon />
        </button>
      </div>
    </AttackCtx.Provider>
  );
}

/**
 * Selection goes by index, not by text, since two kinds may carry the same text and would
 * otherwise both light up. Only the selected tab gets the background picture.
 */
function KindColumn({ screenWidth }: { screenWidth: number }) {
  const vm = AttackCtx.use();
  // A fifth of the screen; the target list counts on this share. A 400 px screen gives tabs 80
  // wide and about 54.7 high.
  const width = screenWidth * 0.2;
  return (
    <div className="attack-page__kinds" role="tablist" aria-label="进阶分类">
      {vm.kinds.map((kind, i) => (
        <button
          // Kinds are texts the server may repeat.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is set once.
          key={i}
          type="button"
          role="tab"
          aria-selected={i === vm.typeIndex}
          className={`attack-page__kind${i === vm.typeIndex ? ' attack-page__kind--on' : ''}`}
          style={{
            width,
            height: width * 0.684,
            backgroundImage: i === vm.typeIndex ? `url(${attackPicture('bg_attack_type.webp')})` : undefined,
          }}
          onClick={() => vm.changeTypeIndexValue(i)}
        >
          {kind}
        </button>
      ))}
    </div>
  );
}

/**
 * Each item key joins kind index, goods id and position, such as "1-7-0". The kind index makes
 * keys differ between kinds, so a tile is not carried over when the kind changes, and the position
 * keeps a goods id that occurs twice unique.
 */
function TargetList({ screenWidth }: { screenWidth: number }) {
  const vm = AttackCtx.use();
  // The empty dependency list keeps one controller for the component's whole life, across changes
  // of kind. It gets no refresh or load callbacks, as the targets come from the model, and pulling
  // down is switched off below.
  const controller = useMemo(() => new PagedListController({ completeDelayMs: null }), []);
  useEffect(() => () => controller.dispose(), [controller]);
  // What the kind column leaves, less the list's 5 px padding on both sides. On a 400 px screen:
  // 320 - 10 = 310, with rows of 124.
  const tileWidth = screenWidth * 0.8 - 10;
  const targets = vm.targetList;
  return (
    <div className="attack-page__targets">
      <PagedListView
        controller={controller}
        enablePullDown={false}
        testId="attack-targets"
        itemCount={targets.length}
        getItemKey={(i) => `${vm.typeIndex}-${targets[i].goods_id}-${i}`}
        rowExtent={tileWidth * 0.4}
        mainAxisSpacing={10}
        padding={{ left: 5, right: 5, bottom: 20 }}
        renderItem={(i) => (
          <AttackItemWidget
            target={targets[i]}
            width={tileWidth}
            onTap={() => _showAttackDialog(targets[i])}
          />
        )}
      />
    </div>
  );
}

/**
 * `icon` is a bare file name, resolved by `attackPicture`. The image has an empty `alt` because
 * the label already names the button.
 */
function SideButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="attack-page__side-button" onClick={onTap}>
      <img src={attackPicture(icon)} alt="" width={20} height={20} draggable={false} />
      <span>{label}</span>
    </button>
  );
}
