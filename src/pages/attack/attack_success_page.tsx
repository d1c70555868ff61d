/*
 * Shows the result of a successful advance: a banner, the picture of the target obtained and two
 * ways back. The view model is created from the route's arguments and supplies the target. The
 * page only reads from it and changes nothing.
 */
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { AttackSuccessVM } from '../../vm/attack/attack_success_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { attackPicture } from './attack_item_widget';
import './attack_success_page.css';

const SuccessCtx = createViewModelContext<AttackSuccessVM>('AttackSuccessVM');

/** The target just obtained ({"bean": the target}); "确定" and the arrow go back to the advance page. */
export function AttackSuccessPage({ args }: PageProps) {
  // The arguments are handed over when the model is created.
  const vm = useCreateViewModel(() => new AttackSuccessVM(args));
  const { statusBarHeight } = useScreenSize();
  // Shared by the confirm button and the arrow so that both leave the same way. It pops one page
  // and names no destination, so the user lands on whichever page lies beneath this one.
  const back = () => AppNav.instance.pop();
  // The target may be absent, hence the optional chaining: the picture source then becomes an
  // empty string and React leaves out the `data-goods-id` attribute, while the buttons keep
  // working. The background is set inline because its URL depends on the build's base path. The
  // arrow sits 16 px below the status bar, so a bar of 24 puts it at 40.
  return (
    <SuccessCtx.Provider value={vm}>
      <div
        className="attack-success"
        data-testid="attack-success"
        style={{ backgroundImage: `url(${attackPicture('bg_attack_result.webp')})` }}
      >
        <div className="attack-success__column">
          <img
            src={attackPicture('tx_attack_bar.webp')}
            alt="进阶成功"
            width={136}
            height={30}
            draggable={false}
          />
          <div style={{ height: 64 }} />
          <div
            className="attack-success__target"
            data-testid="attack-success-target"
            data-goods-id={vm.target?.goods_id}
          >
            {ImageUtils.instance.imageWidget(vm.target?.picture ?? '', {
              imageWidth: 222,
              imageHeight: 310,
              imageFit: 'contain',
            })}
          </div>
          <div style={{ height: 90 }} />
          <button type="button" className="attack-success__ok" onClick={back}>
            确定
          </button>
        </div>
        <button
          type="button"
          className="attack-success__back"
          aria-label="返回"
          style={{ top: statusBarHeight + 16 }}
          onClick={back}
        >
          <BackChevronIcon />
        </button>
      </div>
    </SuccessCtx.Provider>
  );
}
