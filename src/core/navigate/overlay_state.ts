import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../vm/change_notifier';

let nextEntryId = 1;

/** One layer of the overlay above the route stack. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  /** @internal the overlay this entry is inserted into. */
  _overlay: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the layer out of its overlay; throws when it is not inserted. */
  remove(): void {
    const overlay = this._overlay;
    if (!overlay) throw new Error('OverlayEntry.remove: the entry is not in an overlay');
    overlay._detach(this);
  }
}

/** The overlay that the navigator owns: layers drawn above every route, dialogs included. */
export class OverlayState extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Puts the entry on top of the other layers. */
  insert(entry: OverlayEntry): void {
    if (entry._overlay) throw new Error('OverlayEntry.insert: the entry is already in an overlay');
    entry._overlay = this;
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  /** @internal */
  _detach(entry: OverlayEntry): void {
    entry._overlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}
