/*
 * Builds the complete description of the one-tap login page as one plain object of layout numbers,
 * colours, texts, image paths and links. Most of it is fixed. The login button's label, the two
 * agreement addresses and the custom row come from logsIn() and communal at the moment of the
 * call, so whatever they hold must be set before the page is built; a later change does not reach
 * a config already returned.
 */
import { Assets } from '#/gen/assets.gen';
import { logsIn } from '#/login-kit/login-kit-tools';
import { communal } from '#/login-kit/communal';
import type { OneTapCustomRow, OneTapPageConfig } from '#/platform/one-tap-login';

/** Where and how the one-tap page draws the row of further login ways. */
export const ONE_TAP_CUSTOM_ROW: OneTapCustomRow = {
  top: 180,
  space: 60,
  labelSize: 16,
  labelColor: '#23A9FF',
  itemWidth: 202,
  itemHeight: 56,
  width: -1,
  height: -1,
};

/** The entries of the custom row, by their index. */
export const CustomRowEntry = { sms: 0, wechat: 1 } as const;

/**
 * Shared by the toast and by the button of the alert for an unchecked agreement, so a new wording
 * changes both.
 */
export const UNCHECKED_HINT = '请勾选并同意用户、隐私协议';

/** The one-tap page for the kit's current opening. */
export function buildOneTapPageConfig(): OneTapPageConfig {
  // A row set in communal replaces the default as a whole; the two are not merged, so it has to
  // bring all its own measures. Without one, the config holds the exported constant itself, not a
  // copy, and writing to it would alter later pages too.
  const customRow = communal.customThirdView ?? ONE_TAP_CUSTOM_ROW;
  return {
    fullScreenPortrait: true,
    hideNavBar: true,
    hideLogo: true,
    background: {
      color: '#1F2227',
      image: Assets.aliAuth.backgroundImage.path,
      cornerRadius: 16,
    },
    number: { color: '#000000', size: 30, top: 40 },
    slogan: { hidden: false, color: '#000000', size: 16 },
    switchLink: { hidden: false, text: '其它手机', color: '#23A9FF', size: 16, top: 200 },
    loginButton: {
      text: logsIn() ? '一键登录' : '一键绑定',
      color: '#FFFFFF',
      size: 20,
      image: Assets.aliAuth.aliAuthBg.path,
      height: 48,
      sideMargin: 28,
      top: 130,
      hideToast: true,
    },
    agreement: {
      lead: '已阅读并同意',
      links: [
        { name: '《用户协议》', url: communal.userAgreement },
        { name: '《隐私政策》', url: communal.userPrivacyPolicy },
      ],
      size: 12,
      sideMargin: 28,
      bottom: 20,
      centred: true,
    },
    checkbox: {
      hidden: false,
      width: 15,
      height: 14,
      checked: false,
      uncheckedImage: Assets.aliAuth.radioUn.path,
      checkedImage: Assets.aliAuth.radioChecked.path,
    },
    uncheckedToast: { text: UNCHECKED_HINT, color: '#FFFFFF', background: '#000000', seconds: 3 },
    uncheckedAlert: {
      height: 195,
      maskOpacity: 0.5,
      title: '服务协议与隐私保护',
      titleSize: 16,
      titleColor: '#1F2227',
      textSize: 11,
      button: {
        text: UNCHECKED_HINT,
        color: '#FFFFFF',
        size: 18,
        image: Assets.aliAuth.aliAuthBg.path,
        width: 326,
        height: 48,
      },
      closeImage: Assets.aliAuth.close.path,
      tapMaskCloses: true,
      agreeLogsIn: true,
    },
    autoQuitAfterLogin: true,
    agreementPage: {
      statusBarColor: '#FFFFFF',
      navColor: '#000000',
      titleColor: '#FFFFFF',
      titleSize: 20,
      scripts: true,
    },
    customRow,
  };
}
