/*
 * Lets a test read sign-in state from the running page: each reader evaluates a callback in the
 * browser and brings back plain data, while the types here only describe hooks the page must
 * already have installed.
 */
import type { Page } from '@playwright/test';
import type { HookWindow } from './app_hooks';

/** The sign-in stand-ins on `window.__zanth` in the end-to-end build. */
export interface SignInHooks {
  shanyan: {
    calls: { method: string; args?: unknown }[];
    phoneNumber: string;
    authPageOpen: boolean;
    scriptInit(answer: number | Record<string, unknown> | 'error'): void;
    scriptPhoneInfo(answer: number | Record<string, unknown> | 'error'): void;
    scriptAuthPage(...steps: ('token' | 'noToken' | 'smsLogin' | 'cancel')[]): void;
  };
  phoneState: {
    calls: string[];
    setState(state: 'granted' | 'denied' | 'prompt'): void;
    scriptAnswer(answer: 'granted' | 'denied' | 'error'): void;
  };
  appClient: { get(path: string): Promise<unknown> };
}

/**
 * The intersection gives `__zanth` the members of both types, so one cast reaches the shared hooks
 * and these.
 */
export type SignInWindow = HookWindow & { __zanth: SignInHooks };

/** The recorded "shanyan" calls by method name, oldest first. */
export function shanyanMethods(page: Page): Promise<string[]> {
  // Mapping inside the page returns only strings, so the recorded `args` need not be serialisable.
  return page.evaluate(() => (window as unknown as SignInWindow).__zanth.shanyan.calls.map((c) => c.method));
}

/** What the store holds of the signed-in user. */
export function storedUser(page: Page): Promise<{ token: string; userId: number }> {
  return page.evaluate(() => {
    // The cast through `unknown` is unchecked at run time; a renamed getter fails only when
    // called.
    const store = (window as unknown as HookWindow).__zanth.userData as unknown as {
      getString(k: string): string;
      getInt(k: string): number;
    };
    return { token: store.getString('userToken'), userId: store.getInt('userId') };
  });
}
