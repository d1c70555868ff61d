import { AppNav } from '../../core/navigate/app_nav';
import type { RouteArgs } from '../../core/navigate/route';
import type { ApiResponse } from '../../core/net/api_response';
import { UserData } from '../../data/local/user_data';
import type { NavEventsBean } from '../../data/models/nav_events_bean';
import { EventsRepository } from '../../data/repositories/events_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { LoadGeneration } from '../../widget/paged_list';
import { ChangeNotifier } from '../change_notifier';
import { eventsJump } from './events_jump';

export interface NavEventsDeps {
  repository?: { queryPromotionsListData(): Promise<ApiResponse<NavEventsBean[]>> };
  loading?: { show(): void; hide(): void };
  toast?: (message: string) => void;
  /** The stored login token, read at the tap. */
  token?: () => string;
  push?: (name: string, args?: RouteArgs) => unknown;
}

/**
 * The events tab's view model: the operator's current activities and where each one leads.
 * The activity request has no paging, so every load is a fresh load of the whole list.
 */
export class NavEventsVM extends ChangeNotifier {
  private readonly _repository: NonNullable<NavEventsDeps['repository']>;
  private readonly _loading: NonNullable<NavEventsDeps['loading']>;
  private readonly _toast: (message: string) => void;
  private readonly _token: () => string;
  private readonly _push: (name: string, args?: RouteArgs) => unknown;
  private _activities: readonly NavEventsBean[] = [];
  private _started = false;
  private _answered = false;
  /** An answer overtaken by a newer load (a pull-down during the first load) is dropped. */
  private readonly _generation = new LoadGeneration();

  constructor(deps: NavEventsDeps = {}) {
    super();
    this._repository = deps.repository ?? new EventsRepository();
    this._loading = deps.loading ?? LoadingOverlayDialog.instance;
    this._toast = deps.toast ?? ((m) => AppUtils.instance.showToast(m));
    this._token = deps.token ?? (() => UserData.instance.getString('userToken'));
    this._push = deps.push ?? ((name, args) => AppNav.instance.push(name, args));
  }

  get activities(): readonly NavEventsBean[] {
    return this._activities;
  }

  /** A load has answered: an empty list now means there are no activities (or they failed to load). */
  get answered(): boolean {
    return this._answered;
  }

  /** The tab's first load, once for the view model's life. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryPromotionsListData();
  }

  /**
   * One load of the activities under the busy overlay. A refusal or a transport failure shows
   * its message and leaves the list empty; an answer without data empties it too. A human
   * verification answer ends the load with its prompt up (the error goes on to the caller).
   */
  async queryPromotionsListData(): Promise<void> {
    const generation = this._generation.restart();
    this._loading.show();
    let response: ApiResponse<NavEventsBean[]>;
    try {
      response = await this._repository.queryPromotionsListData();
    } finally {
      this._loading.hide();
    }
    if (!this._generation.isCurrent(generation)) return;
    this._answered = true;
    if (response.code !== 0) {
      this._activities = [];
      this._toast(response.msg);
    } else {
      this._activities = response.data ?? [];
    }
    this.notifyListeners();
  }

  /** "查看详情" of the activity at `index`: its page by its type, or nothing. */
  goToNextPage(index: number): void {
    const activity = this._activities[index];
    if (!activity) return;
    const jump = eventsJump(activity, this._token());
    if (jump) void this._push(jump.name, jump.args);
  }
}
