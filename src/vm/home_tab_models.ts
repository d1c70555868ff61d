import { type RefObject, useMemo, useRef } from 'react';
import { NavZanthVM } from './nav_zanth_vm';
import { useCreateViewModel } from './view_model_provider';
import type { ZanthHomeVM } from './zanth_home_vm';

/** The home tab's two play entries, as the shell hands them to it. */
export interface PlayEntries {
  /** The pack machine: the box-list tab on play type 1. */
  onRemovalEntry: () => void;
  /** The card-pool game: the box-list tab on play type 0. */
  onBountyEntry: () => void;
}

/** The bottom bar's tap on an item: selects the tab and bounces its item. */
export type BarTap = (index: number) => void;

/**
 * The entries select the play type on the box-list tab's model first, then show that tab as a
 * tap on its bar item does (the shell's selection alone while the bar is not there).
 */
export function playEntries(
  shell: Pick<ZanthHomeVM, 'changeCurrentIndex'>,
  zanth: NavZanthVM,
  barTap: RefObject<BarTap | null> = { current: null },
): PlayEntries {
  const open = (playType: number) => {
    zanth.changePlayTypeValue(playType);
    if (barTap.current) barTap.current(1);
    else shell.changeCurrentIndex(1);
  };
  return { onRemovalEntry: () => open(1), onBountyEntry: () => open(0) };
}

export interface HomeTabModels {
  zanth: NavZanthVM;
  entries: PlayEntries;
  barTap: RefObject<BarTap | null>;
}

/**
 * The tab view models the home shell owns: made once with the shell and dropped with it, so a
 * tab's filter and order outlive the tab's own view.
 */
export function useHomeTabModels(
  shell: ZanthHomeVM,
  createZanth: () => NavZanthVM = () => new NavZanthVM(),
): HomeTabModels {
  const zanth = useCreateViewModel(createZanth);
  // The bottom bar puts its tap here once it is drawn.
  const barTap = useRef<BarTap | null>(null);
  const entries = useMemo(() => playEntries(shell, zanth, barTap), [shell, zanth]);
  return { zanth, entries, barTap };
}
