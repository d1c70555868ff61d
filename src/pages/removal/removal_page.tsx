import { useEffect, useMemo, useRef } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps, RouteArgs } from '../../core/navigate/route';
import type { BountyBtnBean } from '../../data/models/bounty_btn_bean';
import { preloadPayDialog, showPayDialog } from '../../dialog/pay/pay_sheet_builder';
import { showRemovalHistoryDialog } from '../../dialog/removal/removal_history_dialog';
import { globalScreenHeight, globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { AssetAudioPlayer, lastsAWholeSecond } from '../../utils/asset_audio_player';
import { endOnVerification } from '../../vm/end_on_verification';
import { RemovalVM } from '../../vm/removal/removal_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { danmakuItem } from './danmaku_item';
import { fanGeometry, realFanClock } from './pack_fan_state';
import { RemovalBody } from './removal_body';
import { TearOpenController } from './tear_open_controller';
import { TearOpenLayer } from './tear_open_layer';
import './removal_page.css';

/** The tear-open's sound, one of the app's own files. */
export const TEAR_OPEN_SOUND = `${import.meta.env.BASE_URL}assets/audio/removal_anim_audio.mp3`;

/**
 * Route "/removal": one pack-opening box with its hot cards, its pack fan and the buy buttons.
 * A purchase from the pay sheet plays out here (the tear-open, then the result grid) or goes to
 * the interactive opening at once; opened with {onceMore, goods_id} the page redeems that
 * one-more-pack card and plays its pack the same way.
 */
export function RemovalPage({ args }: PageProps) {
  const vm = useNotifier(useCreateViewModel(() => new RemovalVM(args)));
  // The fan's geometry is worked out once, from the width the home shell stored.
  const geometry = useMemo(() => fanGeometry(globalScreenWidth()), []);
  const tear = useMemo(() => new TearOpenController(realFanClock), []);
  const player = useMemo(() => new AssetAudioPlayer(), []);
  const soundDuration = useRef<number | null>(null);
  const { statusBarHeight } = useScreenSize();

  const readJumpToNextPage = () => {
    void AppNav.instance.push(vm.nextRoute(), { ...vm.openingArgs() });
  };

  const animationPlayCompleted = () => {
    vm.setPlayingTearOpen(false);
    player.stop();
    tear.reset();
    readJumpToNextPage();
  };

  const readAnimSomething = () => {
    tear.forward();
    vm.setPlayingTearOpen(true);
    if (lastsAWholeSecond(soundDuration.current)) {
      player.seek(0);
      player.play();
    }
  };
  // The completion always runs the latest closures.
  tear.onCompleted = animationPlayCompleted;

  const openPayDialog = async (map: RouteArgs) => {
    const value = await showPayDialog({ ...map, kindProbUrl: vm.info?.prob_picture ?? null });
    const outcome = vm.takePayResult(value);
    if (outcome === 'jump') readJumpToNextPage();
    else if (outcome === 'tearOpen') readAnimSomething();
  };

  const requestOnceMoreTime = async () => {
    if (await vm.redeemOnceMore()) readAnimSomething();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up work runs once for the page.
  useEffect(() => {
    endOnVerification(vm.start((bean) => danmakuItem(bean, globalScreenWidth())));
    preloadPayDialog();
    player.load(TEAR_OPEN_SOUND).then(
      (seconds) => {
        soundDuration.current = seconds;
      },
      (error: unknown) => console.log('音频初始化失败: ', error),
    );
    // After the first frame: the tear-open's default length, then the once-more road.
    const frame = requestAnimationFrame(() => {
      tear.setDefaultDuration();
      if (vm.redeemsOnOpen) endOnVerification(requestOnceMoreTime());
    });
    return () => {
      cancelAnimationFrame(frame);
      player.stop();
      tear.dispose();
      player.dispose();
    };
  }, []);

  const playing = vm.isPlayingTearOpen;
  return (
    <div className="removal" data-testid="removal-page" data-playing={playing}>
      <TearOpenLayer
        controller={tear}
        images={vm.imageMap}
        sources={vm.imageSources}
        width={globalScreenWidth()}
        height={globalScreenHeight()}
        onLoaded={(ms) => tear.setCompositionDuration(ms)}
      />
      {!playing && (
        <RemovalBody
          vm={vm}
          geometry={geometry}
          onOpenCatalogue={() => void AppNav.instance.push('/removal/book', { id: vm.boxId, name: vm.name })}
          onOpenProbability={() =>
            void AppNav.instance.push('/support/image', { list: [vm.info?.prob_picture ?? ''], type: 1 })
          }
          onOpenAttack={() => void AppNav.instance.push('/attack')}
          onOpenRecords={() => void showRemovalHistoryDialog({ id: vm.boxId })}
          onBuy={(button: BountyBtnBean) => vm.createPayParams(button, (map) => void openPayDialog(map))}
        />
      )}
      {!playing && (
        <header className="removal__bar" style={{ paddingTop: statusBarHeight }}>
          <button
            type="button"
            className="removal__back"
            aria-label="返回"
            onClick={() => AppNav.instance.pop()}
          >
            <BackChevronIcon size={16} />
          </button>
          <h1 className="removal__title">{vm.name}</h1>
        </header>
      )}
    </div>
  );
}
