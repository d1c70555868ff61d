/*
 * Checks how a launch answer, written as JSON and read through the app's parser and ConfigBean,
 * ends up in the launch values and in an update offer. Most cases for applyLaunchConfig start from
 * values an earlier answer could have left, so a kept value and an overwritten one look different.
 * The case without a target object writes to the shared launch values and has to put them back.
 */
import { describe, expect, it } from 'vitest';
import { launchValues } from '../constant/app_globals';
import { parseJson } from '../core/net/json_codec';
import { ConfigBean } from '../data/models/config_bean';
import { applyLaunchConfig, type LaunchValues, updateOfferOf } from './launch_config';

/** A launch answer as the server writes it, read by the app's own reader. */
const config = (json: string) => ConfigBean.fromJson(parseJson(json));

/**
 * A copy, so a test's writes don't reach the shared object that later calls copy from.
 */
const fresh = (): LaunchValues => ({ ...launchValues });

/** Every flag true, texts set, postage 12: what an earlier answer of the run may have left. */
function earlier(): LaunchValues {
  const v = fresh();
  for (const key of Object.keys(v) as (keyof LaunchValues)[]) {
    // The flags are found by their runtime type. The cast is needed because a key of the whole
    // union accepts no plain boolean: the fields behind it have different types.
    if (typeof v[key] === 'boolean') (v as Record<string, unknown>)[key] = true;
  }
  v.globalPostage = 12;
  v.firstPaymentDesc = '旧的首条';
  v.lastPaymentDesc = '旧的末条';
  return v;
}

const flagsOf = (v: LaunchValues) =>
  Object.fromEntries(Object.entries(v).filter(([, value]) => typeof value === 'boolean'));

describe('the launch values before any answer', () => {
  it('allow no channel, hold no texts and no postage', () => {
    expect(Object.values(flagsOf(launchValues)).every((f) => f === false)).toBe(true);
    // Seven scenes with two channels each give 14. The count also keeps the check above from
    // passing on an empty list, for which every() is true.
    expect(Object.keys(flagsOf(launchValues))).toHaveLength(14);
    expect([launchValues.globalPostage, launchValues.firstPaymentDesc, launchValues.lastPaymentDesc]).toEqual(
      [0, '', ''],
    );
  });
});

describe('applyLaunchConfig: payment modes', () => {
  it.each([
    ['0 alone: WeChat Pay only', '[0]', [true, false]],
    ['1 alone: Alipay only', '[1]', [false, true]],
    ['both, in either order', '[1, 0]', [true, true]],
    ['1.0 counts as 1', '[1.0]', [false, true]],
    ['an empty list: neither', '[]', [false, false]],
    ['other codes allow nothing', '[2, 3]', [false, false]],
  ])('%s', (_name, list, [wechat, alipay]) => {
    // All flags start true, so a false in the result must have been written by this answer.
    const v = earlier();
    applyLaunchConfig(config(`{"payment_mode": {"ckj": ${list}}}`), v);
    expect([v.ckjWechatAllowed, v.ckjAlipayAllowed]).toEqual([wechat, alipay]);
  });

  it('sets each scene from its own entry, and a missing entry to neither', () => {
    const v = earlier();
    applyLaunchConfig(
      config(`{"payment_mode": {"ddp": [0], "xks": [1], "ckj": [0, 1], "recharge": [1],
        "pickup": [0], "group_card": [1], "cp": [0, 1], "sign_in": [0, 1]}}`),
      v,
    );
    // "lucky_box" is absent from the answer, so both its flags drop from true to false. "cp" and
    // "sign_in" are present but have no flags; "ddp" with [0] gives WeChat Pay true and Alipay
    // false.
    expect(flagsOf(v)).toEqual({
      ddpWechatAllowed: true,
      ddpAlipayAllowed: false,
      xksWechatAllowed: false,
      xksAlipayAllowed: true,
      ckjWechatAllowed: true,
      ckjAlipayAllowed: true,
      rechargeWechatAllowed: false,
      rechargeAlipayAllowed: true,
      pickupWechatAllowed: true,
      pickupAlipayAllowed: false,
      groupCardWechatAllowed: false,
      groupCardAlipayAllowed: true,
      luckyBoxWechatAllowed: false,
      luckyBoxAlipayAllowed: false,
    });
  });

  it('leaves every flag as it was when "payment_mode" is missing', () => {
    const v = earlier();
    applyLaunchConfig(config('{"postage": 6}'), v);
    expect(Object.values(flagsOf(v)).every((f) => f === true)).toBe(true);
    expect(v.globalPostage).toBe(6);
  });
});

describe('applyLaunchConfig: postage and payment texts', () => {
  // The first text is index 0 and the last is index length - 1, so three texts use 0 and 2. With
  // one text both indexes are 0, and the length check keeps it from becoming the last text too.
  it.each([
    ['one text sets the first only', '["首单立减"]', ['首单立减', '旧的末条']],
    ['two texts set both', '["首单立减", "支付宝随机立减"]', ['首单立减', '支付宝随机立减']],
    ['an empty last text keeps the last', '["首单立减", ""]', ['首单立减', '旧的末条']],
    ['an empty first text keeps the first', '["", "支付宝随机立减"]', ['旧的首条', '支付宝随机立减']],
    ['the middle texts are not used', '["甲", "乙", "丙"]', ['甲', '丙']],
    ['an empty list keeps both', '[]', ['旧的首条', '旧的末条']],
  ])('%s', (_name, list, [first, last]) => {
    const v = earlier();
    applyLaunchConfig(config(`{"payment_desc": ${list}}`), v);
    expect([v.firstPaymentDesc, v.lastPaymentDesc]).toEqual([first, last]);
  });

  it('takes the postage of every answer, 0 when absent', () => {
    const v = earlier();
    applyLaunchConfig(config('{"postage": 8}'), v);
    expect(v.globalPostage).toBe(8);
    applyLaunchConfig(config('{"postage": 9.5}'), v);
    expect(v.globalPostage).toBe(9.5);
    // The same object takes all three answers, so the 0 below replaces 9.5 instead of being a
    // starting value. The empty answer also relies on the bean giving a list for the absent
    // "payment_desc", as its length is read unchecked.
    applyLaunchConfig(config('{}'), v);
    expect(v.globalPostage).toBe(0);
  });

  it('writes the process-wide values when none are given', () => {
    const before = { ...launchValues };
    try {
      applyLaunchConfig(config('{"postage": 7, "payment_mode": {"xks": [1]}, "payment_desc": ["a", "b"]}'));
      expect(launchValues).toMatchObject({
        globalPostage: 7,
        xksAlipayAllowed: true,
        firstPaymentDesc: 'a',
        lastPaymentDesc: 'b',
      });
    } finally {
      // Restored in place, because applyLaunchConfig holds this very object as its default; the
      // finally block does so even when the expectation fails.
      Object.assign(launchValues, before);
    }
  });
});

describe('updateOfferOf', () => {
  // Each offer is compared whole. dismissible is the negated force flag, so it is true even when
  // no update is announced: a caller has to look at announced first.
  it.each([
    [
      'a forced update with all texts',
      '{"is_update": true, "is_force_update": true, "official_link": "https://dl.example.cn/a.apk", "version": "2.0.0", "update_content": "修复"}',
      {
        announced: true,
        dismissible: false,
        downloadAddress: 'https://dl.example.cn/a.apk',
        versionName: '2.0.0',
        updateText: '修复',
      },
    ],
    [
      'an update without "is_force_update" is dismissible; absent texts are empty',
      '{"is_update": true}',
      { announced: true, dismissible: true, downloadAddress: '', versionName: '', updateText: '' },
    ],
    [
      'no update',
      '{}',
      { announced: false, dismissible: true, downloadAddress: '', versionName: '', updateText: '' },
    ],
  ])('%s', (_name, json, offer) => {
    expect(updateOfferOf(config(json))).toEqual(offer);
  });
});
