import { useMemo } from 'react';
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

/** The entries select the play type on the box-list tab's model first, then show that tab. */
export function playEntries(shell: Pick<ZanthHomeVM, 'changeCurrentIndex'>, zanth: NavZanthVM): PlayEntries {
  const open = (playType: number) => {
    zanth.changePlayTypeValue(playType);
    shell.changeCurrentIndex(1);
  };
  return { onRemovalEntry: () => open(1), onBountyEntry: () => open(0) };
}

/**
 * The tab view models the home shell owns: made once with the shell and dropped with it, so a
 * tab's filter and order outlive the tab's own view.
 */
export function useHomeTabModels(
  shell: ZanthHomeVM,
  createZanth: () => NavZanthVM = () => new NavZanthVM(),
): { zanth: NavZanthVM; entries: PlayEntries } {
  const zanth = useCreateViewModel(createZanth);
  const entries = useMemo(() => playEntries(shell, zanth), [shell, zanth]);
  return { zanth, entries };
}
