import { useEffect, useMemo } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { usePopScope } from '../../core/navigate/route_hooks';
import {
  showInteractionOnceMoreDialog,
  showInteractionTipsDialog,
} from '../../dialog/removal/interaction_dialogs';
import { globalScreenHeight, globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { endOnVerification } from '../../vm/end_on_verification';
import { RemovalInteractionVM } from '../../vm/removal/removal_interaction_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { InteractCardStack, tableGeometry } from './interact_card_stack';
import './removal_interaction_page.css';

const picture = (file: string) => `${import.meta.env.BASE_URL}images/removal/${file}`;

/**
 * Route "/removal/interact" {backPic, box_id, bean}: an opening played out in the classic style.
 * The cards are dealt into packs that drop onto the table one by one; the user throws them off
 * card by card, and from the last card on a 5 s countdown ends on the result grid, which takes
 * this page's place. "一键平铺" and the back arrow lay the result flat at any time; the system
 * back only stops the countdown.
 */
export function RemovalInteractionPage({ args }: PageProps) {
  const vm = useNotifier(
    useCreateViewModel(
      () =>
        new RemovalInteractionVM(args, {
          offerOnceMore: showInteractionOnceMoreDialog,
          confirmLayFlat: showInteractionTipsDialog,
          replaceWithGrid: (map) => void AppNav.instance.pushReplacement('/removal/flat', map),
        }),
    ),
  );
  const { screenWidth, statusBarHeight, navHeight } = useScreenSize();
  // The table is laid out once, from the size the home shell stored.
  const W = globalScreenWidth() || screenWidth;
  const H = globalScreenHeight() || window.innerHeight;
  const geometry = useMemo(() => tableGeometry(W, H), [W, H]);
  usePopScope({ canPop: false, onPopInvoked: () => vm.stopTimer() });

  useEffect(() => {
    // The first pack drops after the first frame.
    const frame = requestAnimationFrame(() => vm.start());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const layFlat = () => endOnVerification(vm.readerNextPage());
  const buttonWidth = W - 64;
  return (
    <div className="removal-interact" data-testid="removal-interact-page" data-finished={vm.isFinished}>
      <img className="removal-interact__bg" src={picture('bg_flat.webp')} alt="" draggable={false} />
      {vm.packs.length > 0 && (
        <InteractCardStack vm={vm} backPic={vm.backPic} geometry={geometry} screenHeight={H} />
      )}
      <img
        className="removal-interact__title"
        src={picture('bg_flat_title.webp')}
        alt="开卡结果"
        style={{ top: statusBarHeight, width: W, height: W * 0.28 }}
        draggable={false}
      />
      <button
        type="button"
        className="removal-interact__back"
        aria-label="返回"
        style={{ top: statusBarHeight + 15 }}
        onClick={layFlat}
      >
        <BackChevronIcon />
      </button>
      <button
        type="button"
        className="removal-interact__button"
        data-testid="interact-lay-flat"
        data-counting={vm.isFinished}
        style={
          vm.isFinished
            ? { bottom: navHeight + 10, width: buttonWidth, height: buttonWidth / 6.48, borderRadius: 12 }
            : { bottom: navHeight + 10, width: buttonWidth, height: 48, borderRadius: 8 }
        }
        onClick={layFlat}
      >
        {vm.isFinished ? `已全部拆完，即将自动平铺(${vm.countdown}s)` : '一键平铺'}
      </button>
    </div>
  );
}
