import { AppConstant } from '../constant/app_constant';

/** A platform call that the web stand-in cannot make, kept for the end-to-end tests to read. */
export interface RecordedCall {
  name: string;
  args?: unknown;
  at: number;
}

interface ZanthHooks {
  calls: RecordedCall[];
  [key: string]: unknown;
}

function hooks(): ZanthHooks | null {
  if (!AppConstant.testHooks || typeof window === 'undefined') return null;
  const w = window as unknown as { __zanth?: ZanthHooks };
  if (!w.__zanth) w.__zanth = { calls: [] };
  if (!Array.isArray(w.__zanth.calls)) w.__zanth.calls = [];
  return w.__zanth;
}

/** Makes `value` readable as `window.__zanth[name]` in the end-to-end build; nothing otherwise. */
export function exposeTestHook(name: string, value: unknown): void {
  const h = hooks();
  if (h) h[name] = value;
}

/** Appends to `window.__zanth.calls` in the end-to-end build; nothing otherwise. */
export function recordCall(name: string, args?: unknown): void {
  hooks()?.calls.push({ name, args, at: Date.now() });
}

/** A value a test put at `window.__zanth[name]` before the app started; undefined outside the end-to-end build. */
export function testHook<T>(name: string): T | undefined {
  return hooks()?.[name] as T | undefined;
}
