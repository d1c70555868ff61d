import { ChangeNotifier } from './change_notifier';

/** The in-app web page's load progress, from 0 to 1. */
export class WebViewModel extends ChangeNotifier {
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  /** Stores the progress and notifies, only when it changed. */
  changeProgressValue(value: number): void {
    if (value === this._progress) return;
    this._progress = value;
    this.notifyListeners();
  }
}
