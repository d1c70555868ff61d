import type { Page } from '@playwright/test';
import type { HookWindow } from './app_hooks';

/** The e2e build's hooks a payment flow drives: the app's lifecycle and the pay SDK stand-in. */
export interface PayChannelHooks {
  lifecycle: { background(): void; foreground(): void };
  pelta: {
    calls: { method: string; args: Record<string, unknown> }[];
    script(method: 'WechatPay' | 'AliPay', ...outcomes: string[]): void;
  };
}

type PayChannelWindow = HookWindow & { __zanth: HookWindow['__zanth'] & PayChannelHooks };

const lifecycle = (app: Page, to: 'background' | 'foreground') =>
  app.evaluate((t) => (window as unknown as PayChannelWindow).__zanth.lifecycle[t](), to);

/** Leaves the app and comes back, as after paying in another app. */
export async function returnToApp(app: Page): Promise<void> {
  await lifecycle(app, 'background');
  await lifecycle(app, 'foreground');
}

/** The outcome the pay SDK stand-in answers its next call of `method` with. */
export const scriptPelta = (app: Page, method: 'WechatPay' | 'AliPay', outcome: string) =>
  app.evaluate(([m, o]) => (window as unknown as PayChannelWindow).__zanth.pelta.script(m as 'AliPay', o), [
    method,
    outcome,
  ] as const);

/** The pay SDK methods the app has called, in order. */
export const peltaMethods = (app: Page) =>
  app.evaluate(() => (window as unknown as PayChannelWindow).__zanth.pelta.calls.map((c) => c.method));
