import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import type { CardBean } from '../../data/models/card_bean';
import { type AdvanceTargetsParams, AttackRepository } from '../../data/repositories/attack_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { LoadGeneration } from '../../widget/paged_list';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** The advance page's requests. */
export type AttackTargetsSource = Pick<
  AttackRepository,
  'queryAttackTypeListData' | 'queryAttackCardsByType'
>;

export interface AttackVMServices {
  repository?: AttackTargetsSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/**
 * The advance page: the target kinds as tabs and the targets of the selected kind. Kinds are
 * asked for once; targets on the first load and on every change of tab. An answer for a tab
 * that is no longer selected is dropped, so the list only ever holds the selected kind.
 */
export class AttackVM extends ChangeNotifier {
  private readonly _repository: AttackTargetsSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _targetsGen = new LoadGeneration();
  private _kinds: readonly string[] = [];
  private _typeIndex = 0;
  private _currentKind = '';
  private _targetList: readonly CardBean[] = [];
  private _started = false;

  constructor({
    repository = new AttackRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: AttackVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
  }

  get kinds(): readonly string[] {
    return this._kinds;
  }
  get typeIndex(): number {
    return this._typeIndex;
  }
  /** The first kind, kept when the kinds arrive; "" while there are none. */
  get currentKind(): string {
    return this._currentKind;
  }
  get targetList(): readonly CardBean[] {
    return this._targetList;
  }

  /** The opening load, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryAttackTypeList();
  }

  /** The kinds (without the busy overlay), then the targets of the selected kind. */
  async queryAttackTypeList(): Promise<void> {
    let res: Awaited<ReturnType<AttackTargetsSource['queryAttackTypeListData']>>;
    try {
      res = await this._repository.queryAttackTypeListData();
    } catch (e) {
      if (e instanceof HumanAuthRequiredError) return;
      throw e;
    }
    if (res.code !== 0) {
      this._showToast(res.msg);
    } else {
      if (res.data) {
        this._kinds = [...res.data];
        this._currentKind = this._kinds[0] ?? '';
      }
      void this.queryAttackTypeGoodsList();
    }
    this.notifyListeners();
  }

  /** The targets of the selected tab, added to the list. */
  async queryAttackTypeGoodsList(): Promise<void> {
    const generation = this._targetsGen.current;
    const params: AdvanceTargetsParams = {};
    if (this._currentKind !== '') params.kind = this._kinds[this._typeIndex] ?? this._currentKind;
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryAttackCardsByType(params),
    );
    // The user has moved to another tab since: this answer is not the list on screen.
    if (!res || !this._targetsGen.isCurrent(generation)) return;
    if (res.code !== 0) this._showToast(res.msg);
    else if (res.data && res.data.length > 0) this._targetList = [...this._targetList, ...res.data];
    this.notifyListeners();
  }

  /** Selects a tab: its list starts empty and is asked for; the same tab again does nothing. */
  changeTypeIndexValue(index: number): void {
    if (index === this._typeIndex) return;
    this._typeIndex = index;
    this._targetList = [];
    this._targetsGen.restart();
    void this.queryAttackTypeGoodsList();
    this.notifyListeners();
  }
}
