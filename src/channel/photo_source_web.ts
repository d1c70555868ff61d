import type { PermissionState } from './phone_state_permission';
import type { LocalPicture, PhotoKind, PhotoSource } from './photo_source';

/** Where the browser keeps the grants, as the phone's system keeps them for the app. */
export const PHOTO_GRANTS_KEY = 'zanth.photoGrants';

/** The file input a pick puts on the page while it waits for a file. */
export const PHOTO_INPUT_TEST_ID = 'photo-source-input';

type Answer = PermissionState | 'error';

/**
 * The browser's stand-in for the camera and the album: each permission is not yet asked at
 * first and granted when asked, unless a test scripts its state or the answer. A grant is kept
 * across reloads, as a phone keeps it. A pick is the browser's file input (the camera's asks
 * for a capture where the browser has one); closing the chooser gives nothing. Every call is
 * recorded, as "check camera", "request album", "pick album" and so on.
 */
export class PhotoSourceWeb implements PhotoSource {
  readonly calls: string[] = [];
  private _states: Partial<Record<PhotoKind, PermissionState>> | null = null;
  private readonly _answers: Partial<Record<PhotoKind, Answer>> = {};
  private _pending: (() => void) | null = null;

  private get states(): Partial<Record<PhotoKind, PermissionState>> {
    if (!this._states) {
      this._states = {};
      const kept = (localStorage.getItem(PHOTO_GRANTS_KEY) ?? '').split(',');
      for (const kind of ['camera', 'album'] as const)
        if (kept.includes(kind)) this._states[kind] = 'granted';
    }
    return this._states;
  }

  private stateOf(kind: PhotoKind): PermissionState {
    return this.states[kind] ?? 'prompt';
  }

  /** The state of one permission before any request. */
  setState(kind: PhotoKind, state: PermissionState): void {
    this.states[kind] = state;
    const granted = (['camera', 'album'] as const).filter((k) => this.states[k] === 'granted');
    if (granted.length > 0) localStorage.setItem(PHOTO_GRANTS_KEY, granted.join(','));
    else localStorage.removeItem(PHOTO_GRANTS_KEY);
  }

  /** What the person answers when asked for `kind`. */
  scriptAnswer(kind: PhotoKind, answer: Answer): void {
    this._answers[kind] = answer;
  }

  reset(): void {
    this.calls.length = 0;
    this.setState('camera', 'prompt');
    this.setState('album', 'prompt');
    delete this._answers.camera;
    delete this._answers.album;
  }

  async isGranted(kind: PhotoKind): Promise<boolean> {
    this.calls.push(`check ${kind}`);
    return this.stateOf(kind) === 'granted';
  }

  async request(kind: PhotoKind): Promise<boolean> {
    this.calls.push(`request ${kind}`);
    const answer = this._answers[kind] ?? 'granted';
    if (answer === 'error') {
      console.log(`📷 ${kind === 'camera' ? '相机' : '相册'}权限申请失败`);
      return false;
    }
    if (this.stateOf(kind) !== 'granted') this.setState(kind, answer);
    return this.stateOf(kind) === 'granted';
  }

  pick(kind: PhotoKind): Promise<LocalPicture | undefined> {
    this.calls.push(`pick ${kind}`);
    // One chooser at a time: a pick that is still open ends without a file.
    this._pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (kind === 'camera') input.setAttribute('capture', 'environment');
      input.dataset.testid = PHOTO_INPUT_TEST_ID;
      input.hidden = true;
      const done = (file: File | undefined) => {
        if (this._pending === end) this._pending = null;
        input.remove();
        resolve(file);
      };
      const end = () => done(undefined);
      this._pending = end;
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', end);
      document.body.append(input);
      input.click();
    });
  }
}

export const photoSourceWeb = new PhotoSourceWeb();
