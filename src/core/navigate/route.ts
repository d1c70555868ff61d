import type { ReactNode } from 'react';

/** The argument map of a route: handed to the page as the very object the pusher gave. */
export type RouteArgs = Record<string, unknown>;

/** A route's name and argument map, as the pusher gave them. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: RouteArgs;
}

/** What a page of the route table receives. */
export interface PageProps {
  /** The pusher's argument map (an empty map when it gave none); the same object for the route's life. */
  args: RouteArgs;
}

/** Full-screen pages hide what lies below them; dialogs and sheets are modal routes over it. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface ModalRouteOptions {
  /** A tap on the barrier pops the route with no value. */
  barrierDismissible: boolean;
  /** Sheets only: the largest height as a fraction of the screen height. */
  maxHeightFraction?: number;
  /** Sheets only: the sheet may take the full height and scrolls its own content. */
  isScrollControlled?: boolean;
  /** Barrier colour; black at 54% by default. */
  barrierColor?: string;
  /** Sheets only: a swipe down closes the sheet with no value (default true). */
  enableDrag?: boolean;
}

/** A page's say over the system back button while its route is on top. */
export interface PopScope {
  /** False refuses the pop; the page then handles the back press itself in `onPopInvoked`. */
  canPop(): boolean;
  onPopInvoked?(didPop: boolean): void;
}

/** Enter and exit times of each kind, in milliseconds. */
export const transitionMs: Record<RouteKind, { enter: number; exit: number }> = {
  page: { enter: 300, exit: 300 },
  dialog: { enter: 150, exit: 150 },
  sheet: { enter: 250, exit: 200 },
};

let nextRouteId = 1;

/** One entry of the navigator's stack. Its promise settles once, with the value it is popped with. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly modal: ModalRouteOptions;
  /** The name it was pushed under; an error route keeps the unknown name here, not in its settings. */
  readonly pushedName: string | null;
  readonly popped: Promise<T | undefined>;
  readonly popScopes = new Set<PopScope>();
  private _resolve!: (value: T | undefined) => void;
  private _completed = false;

  constructor(init: {
    settings?: RouteSettings;
    kind?: RouteKind;
    build: () => ReactNode;
    modal?: Partial<ModalRouteOptions>;
    pushedName?: string | null;
  }) {
    this.settings = init.settings ?? { name: null };
    this.pushedName = init.pushedName ?? this.settings.name;
    this.kind = init.kind ?? 'page';
    this.build = init.build;
    this.modal = { barrierDismissible: true, ...init.modal };
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  get completed(): boolean {
    return this._completed;
  }

  /** Settles the pusher's promise; later calls do nothing. */
  complete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}
