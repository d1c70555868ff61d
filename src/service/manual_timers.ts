import type { Timers } from './timers';

interface Entry {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

/** A clock that moves only when told to, for tests of timed services. */
export class ManualTimers implements Timers {
  private _now = 0;
  private _nextId = 1;
  private _entries: Entry[] = [];

  get now(): number {
    return this._now;
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this._entries.length;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this._add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this._add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: unknown): void {
    this._entries = this._entries.filter((e) => e.id !== handle);
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Moves the clock on by `ms`, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const next = this._entries.reduce<Entry | null>(
        (a, e) => (e.due <= end && (a === null || e.due < a.due || (e.due === a.due && e.id < a.id)) ? e : a),
        null,
      );
      if (next === null) break;
      this._now = next.due;
      if (next.every === null) this._entries = this._entries.filter((e) => e !== next);
      else next.due += next.every;
      next.callback();
    }
    this._now = end;
  }

  private _add(callback: () => void, ms: number, every: number | null): number {
    const id = this._nextId++;
    this._entries.push({ id, due: this._now + Math.max(0, ms), every, callback });
    return id;
  }
}
