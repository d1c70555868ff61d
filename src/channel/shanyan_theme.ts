import type { ShanyanThemeConfig } from './shanyan_plugin';

export interface AuthThemeInput {
  /** The screen size in logical pixels. */
  screenWidth: number;
  screenHeight: number;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
}

/** Host resource names of the confirmation page's pictures. */
export const AUTH_BG_RESOURCE = 'bg_login';
export const LOGIN_BUTTON_RESOURCE = 'bg_one_key_login';

const PRIVACY_COLORS = ['#FFAFB1B3', '#FF46494D'];

/**
 * The look of the SDK's confirmation page: the masked number, the carrier slogan and the login
 * button sit a third of the screen above the bottom edge, the button as wide as the screen
 * less 24 on each side.
 */
export function buildAuthThemeConfig(input: AuthThemeInput): ShanyanThemeConfig {
  const third = Math.ceil(input.screenHeight / 3);
  const buttonWidth = Math.ceil(input.screenWidth - 48);
  const privacyOne = ['用户协议', input.userAgreementUrl];
  const privacyTwo = ['隐私政策', input.privacyPolicyUrl];
  return {
    ios: {
      setAuthBGImgPath: AUTH_BG_RESOURCE,
      setNavText: '',
      setNavReturnImgHidden: false,
      setLogoHidden: true,
      setNumFieldOffsetBottomY: third + 95,
      setSloganOffsetBottomY: third + 65,
      setLogBtnOffsetBottomY: third,
      setLogBtnWidth: buttonWidth,
      setLogBtnHeight: 48,
      setLogBtnText: '一键登录',
      setLogBtnImgPath: LOGIN_BUTTON_RESOURCE,
      setAppPrivacyFirst: privacyOne,
      setAppPrivacySecond: privacyTwo,
      setAppPrivacyColor: PRIVACY_COLORS,
      setPrivacyState: true,
      setCheckBoxWH: [20, 20],
      setOperatorPrivacyAtLast: true,
    },
    androidPortrait: {
      isFinish: true,
      setAuthBGImgPath: AUTH_BG_RESOURCE,
      setNavText: '',
      setNavReturnImgHidden: false,
      setBackPressedAvailable: true,
      setFitsSystemWindows: true,
      setLogoHidden: true,
      setNumFieldOffsetBottomY: third + 95,
      setSloganOffsetBottomY: third + 65,
      setSloganHidden: false,
      setLogBtnOffsetBottomY: third,
      setLogBtnWidth: buttonWidth,
      setLogBtnText: '一键登录',
      setLogBtnImgPath: LOGIN_BUTTON_RESOURCE,
      setAppPrivacyOne: privacyOne,
      setAppPrivacyTwo: privacyTwo,
      setAppPrivacyColor: PRIVACY_COLORS,
      setPrivacyState: true,
      setCheckBoxWH: [20, 20],
      setOperatorPrivacyAtLast: true,
    },
    androidLandscape: {
      isFinish: false,
      setNavReturnImgHidden: false,
      setBackPressedAvailable: true,
      setFitsSystemWindows: true,
      setSloganHidden: false,
    },
  };
}
