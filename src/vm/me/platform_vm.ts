import { ChangeNotifier } from '../change_notifier';

/** Digits in the check code. */
export const CHECK_CODE_LENGTH = 6;

/** A number in [0, 1) from the platform's own generator. */
export type RandomSource = () => number;

/**
 * The qualification page's check code: six decimal digits made on the device, shown to the user,
 * who types them to see the picture. No server is asked.
 */
export class PlatformVM extends ChangeNotifier {
  private _checkCode = '';

  constructor(private readonly _random: RandomSource = Math.random) {
    super();
  }

  get checkCode(): string {
    return this._checkCode;
  }

  /** Six digits, each drawn uniformly from 0 to 9; leading zeros stay. */
  generateNewCode(): void {
    let code = '';
    for (let i = 0; i < CHECK_CODE_LENGTH; i++) code += String(Math.min(9, Math.floor(this._random() * 10)));
    this._checkCode = code;
    this.notifyListeners();
  }

  /** The typed text, white space around it removed, is exactly the code. */
  matches(typed: string): boolean {
    return this._checkCode !== '' && typed.trim() === this._checkCode;
  }
}
