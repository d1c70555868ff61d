/*
 * Pins the theme builder's output to literal numbers and maps. A table of screen sizes checks the
 * rounding and the fixed gaps between the elements, then one size is compared as whole Android
 * maps, so a changed value or an extra defined key fails too.
 */
import { describe, expect, it } from 'vitest';
import { buildAuthThemeConfig } from './shanyan_theme';

/**
 * Shared by both tests; the whole-map test repeats these addresses as literals, so the two places
 * must change together.
 */
const URLS = {
  userAgreementUrl: 'https://h5.marlune.com/user.html',
  privacyPolicyUrl: 'https://h5.marlune.com/private.html',
};

describe('the confirmation page theme', () => {
  // For 411.4 x 731.4, a third of the height is 243.8, rounded up to 244 for the button; the
  // slogan adds 65 (309) and the number 95 (339). The width is 411.4 - 48 = 363.4, rounded up to
  // 364.
  it.each([
    // width, height → number, slogan, button offsets, button width
    [360, 800, 362, 332, 267, 312],
    [393, 851, 379, 349, 284, 345],
    [411.4, 731.4, 339, 309, 244, 364],
    [360, 640, 309, 279, 214, 312],
  ])('%d x %d: offsets from a third of the height, rounded up', (w, h, num, slogan, btn, width) => {
    const p = buildAuthThemeConfig({ screenWidth: w, screenHeight: h, ...URLS }).androidPortrait;
    expect([
      p.setNumFieldOffsetBottomY,
      p.setSloganOffsetBottomY,
      p.setLogBtnOffsetBottomY,
      p.setLogBtnWidth,
    ]).toEqual([num, slogan, btn, width]);
  });

  it('the portrait map at 360 x 800 and the landscape defaults', () => {
    const theme = buildAuthThemeConfig({ screenWidth: 360, screenHeight: 800, ...URLS });
    expect(theme.androidPortrait).toEqual({
      isFinish: true,
      setAuthBGImgPath: 'bg_login',
      setNavText: '',
      setNavReturnImgHidden: false,
      setBackPressedAvailable: true,
      setFitsSystemWindows: true,
      setLogoHidden: true,
      setNumFieldOffsetBottomY: 362,
      setSloganOffsetBottomY: 332,
      setSloganHidden: false,
      setLogBtnOffsetBottomY: 267,
      setLogBtnWidth: 312,
      setLogBtnText: '一键登录',
      setLogBtnImgPath: 'bg_one_key_login',
      setAppPrivacyOne: ['用户协议', 'https://h5.marlune.com/user.html'],
      setAppPrivacyTwo: ['隐私政策', 'https://h5.marlune.com/private.html'],
      setAppPrivacyColor: ['#FFAFB1B3', '#FF46494D'],
      setPrivacyState: true,
      setCheckBoxWH: [20, 20],
      setOperatorPrivacyAtLast: true,
    });
    // None of these values depends on the screen size or the addresses.
    expect(theme.androidLandscape).toEqual({
      isFinish: false,
      setNavReturnImgHidden: false,
      setBackPressedAvailable: true,
      setFitsSystemWindows: true,
      setSloganHidden: false,
    });
  });
});
