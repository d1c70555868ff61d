/**
 * SMS codes. This server sends no SMS: it prints each development code on its console and keeps
 * the codes in the state (readable by tests at GET /__control/sms). A code is valid for five
 * minutes, once, and only the latest code of a number and purpose counts.
 */
import { type Call, refuse } from './call';
import type { SmsCode } from './world';

const VALID_MS = 5 * 60 * 1000;
const PURPOSES = ['登录', '修改地址', '设置二级密码'];

/** A mainland mobile number, with or without 86 / +86 in front; returns its eleven digits. */
export function mobile(text: string | undefined): string | undefined {
  const m = /^(?:\+?86)?(1[3-9]\d{9})$/.exec((text ?? '').trim());
  return m?.[1];
}

function codes(call: Call): SmsCode[] {
  let list = call.ctx.state.store.get('sms') as SmsCode[] | undefined;
  if (!list) {
    list = [];
    call.ctx.state.store.set('sms', list);
  }
  return list;
}

export function issueCode(call: Call, phone: string, mode: number): void {
  const code = call.world.rng.digits(6);
  codes(call).push({ env: call.world.env, phone, mode, code, time: Date.now(), used: false });
  // Printed for a developer running the server by hand; test runs read the control API instead.
  if (!process.env.VITEST && !process.env.TEST_WORKER_INDEX) {
    console.log(`📨 [${call.world.env}] ${PURPOSES[mode]}验证码 ${phone}: ${code}`);
  }
}

/** Checks and uses up the latest code of the number and purpose. */
export function consumeCode(call: Call, phone: string, mode: number, code: string | undefined): void {
  const latest = codes(call)
    .filter((s) => s.env === call.world.env && s.phone === phone && s.mode === mode)
    .at(-1);
  if (!latest || latest.used || Date.now() - latest.time > VALID_MS || !code || latest.code !== code.trim()) {
    refuse('验证码错误或已过期');
  }
  latest.used = true;
}
