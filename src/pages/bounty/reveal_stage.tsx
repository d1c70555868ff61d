import type { ReactNode } from 'react';

const picture = (file: string) => `${import.meta.env.BASE_URL}images/bounty/${file}`;

/**
 * The stage both draw reveals play on: the background, the title, the reel box between its two
 * rules and the pointer over the middle column. `block` names the page's own classes
 * (`<block>__bg`, `<block>__title`, …), `boxClass` the reel box's.
 */
export function RevealStage({
  block,
  boxClass,
  W,
  H,
  statusBarHeight,
  children,
}: {
  block: string;
  boxClass: string;
  W: number;
  H: number;
  statusBarHeight: number;
  children: ReactNode;
}) {
  const rule = (
    <img
      className={`${block}__rule`}
      src={picture('bg_lottery_line.webp')}
      alt=""
      draggable={false}
      style={{ width: W, height: 0.133 * W }}
    />
  );
  return (
    <>
      <img className={`${block}__bg`} src={picture('bg_lottery.webp')} alt="" draggable={false} />
      <div className={`${block}__column`} style={{ paddingTop: statusBarHeight }}>
        <img
          className={`${block}__title`}
          src={picture('bg_lottery_title.webp')}
          alt=""
          draggable={false}
          style={{ width: W, height: 0.28 * W }}
        />
        {rule}
        <div className={boxClass} style={{ width: W, height: W }}>
          {children}
        </div>
        {rule}
      </div>
      <img
        className={`${block}__pointer`}
        src={picture('ic_slot_point.webp')}
        alt=""
        draggable={false}
        style={{ top: (H - W) * 0.4, bottom: (H - W) * 0.5 }}
      />
    </>
  );
}
