import type { SuperBulletBean } from '../../data/models/super_bullet_bean';
import type { Unsubscribe } from '../../service/broadcast_stream';
import { systemTimers, type Timers } from '../../service/timers';
import { NOT_A_TIP_LINE, readTipFrame, TIP_RECEIVED_LINE } from './tip_frame';
import { TipQueue } from './tip_queue';

export interface TipIntakeDeps {
  /** The socket's text frames (`SuperBulletService.instance.tipStream`). */
  stream: { listen(listener: (text: string) => void): Unsubscribe };
  /** Puts a tip on screen, replacing the one there (`BulletOverlayManager.instance.showTip`). */
  showTip: (tip: SuperBulletBean) => void;
  timers?: Timers;
  log?: (line: string) => void;
}

/**
 * The home tab's tip intake: one subscription to the socket's frames, each frame read on its own
 * (a bad one is dropped and reported, the subscription goes on), the tips queued and shown one per
 * slot. Disposing ends the subscription and the slot timer, so a rebuilt tab never runs two queues.
 */
export class TipIntake {
  private readonly _queue: TipQueue<SuperBulletBean>;
  private readonly _log: (line: string) => void;
  private _subscription: Unsubscribe | null = null;
  private _disposed = false;

  constructor(private readonly _deps: TipIntakeDeps) {
    this._queue = new TipQueue((tip) => _deps.showTip(tip), _deps.timers ?? systemTimers);
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  get subscribed(): boolean {
    return this._subscription !== null;
  }

  get queue(): TipQueue<SuperBulletBean> {
    return this._queue;
  }

  /** Subscribes once; later calls do nothing. */
  subscribe(): void {
    if (this._disposed || this._subscription) return;
    this._subscription = this._deps.stream.listen((text) => this.handleWebSocketData(text));
  }

  /** One text frame. Throws for a frame that cannot be read; the stream reports it and goes on. */
  handleWebSocketData(text: string): void {
    if (this._disposed) return;
    const frame = readTipFrame(text);
    if (frame.kind === 'tip') {
      this._log(TIP_RECEIVED_LINE);
      this._queue.add(frame.tip);
    } else if (frame.kind === 'empty') {
      this._log(`${NOT_A_TIP_LINE}${text}`);
    }
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.();
    this._subscription = null;
    this._queue.dispose();
  }
}
