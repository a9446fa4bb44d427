import { BindType } from '#/account/bind-type';
import type { ControllerClass } from '#/app/data/mixins/mixin';
import { registerSecret } from '#/app/data/utils/redact';
import { utils } from '#/app/data/utils/utils';
import { loading, showToast } from '#/framework/overlay';
import { communal } from '#/login-kit/communal';
import { OneSheetRoutes } from '#/login-kit/one-sheet/one-sheet-routes';
import { showOneSheet } from '#/login-kit/one-sheet/one-sheet';
import {
  buildOneTapPageConfig,
  CustomRowEntry,
  ONE_TAP_CUSTOM_ROW,
} from '#/login-kit/one-tap/one-tap-page-config';
import type { WxController } from '#/login-kit/wx/wx-controller';
import type { OneTapEvent, OneTapPageConfig, OneTapSdk } from '#/platform/one-tap-login';
import { delay } from '#/framework/delay';

/** Codes after which the kit waits for the next report or a tap on the loading overlay. */
const WAITING_CODES = new Set([
  '500004',
  '600024',
  '700002',
  '700003',
  '700004',
  '700006',
  '700007',
  '700008',
]);

export const OneTapCode = {
  pageShown: '600001',
  token: '600000',
  pageClosed: '700000',
  switchNumber: '700001',
  customRow: '700005',
} as const;

const WECHAT_DELAY_MS = 500;

function textOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The one-tap login: the service's page, its reports, and the ways that branch off it. */
export function AliAuthMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class AliAuth extends Base {
    protected abstract readonly oneTap: OneTapSdk;
    protected abstract readonly wx: WxController;
    /** The kit closed the service's page itself, to hand over to another way of logging in. */
    private handedOver = false;

    /** Opens the one-tap page for the opening `communal` holds now. */
    initAliAuthSDK(onToken: (accessToken: string) => void): void {
      const { androidSk, iosSk } = communal;
      this.handedOver = false;
      this.initAliAuth(onToken)
        .then(() => this.oneTap.init(androidSk, iosSk, this.getFullPortConfig()))
        .catch((failure: unknown) => {
          loading.dismiss();
          showToast(`e: ${textOf(failure)}`);
        });
    }

    async initAliAuth(onToken: (accessToken: string) => void): Promise<void> {
      communal.customThirdView = ONE_TAP_CUSTOM_ROW;
      await this.oneTap.listen((event) => this.onOneTapEvent(event, onToken));
    }

    getFullPortConfig(): OneTapPageConfig {
      return buildOneTapPageConfig();
    }

    /** Links WeChat to the logged-in account; the one-tap page stays shut. */
    async linkWechat(): Promise<void> {
      const completer = communal.completer;
      let code: string;
      try {
        code = await this.wx.login(communal.kWechatAppID, communal.kWechatUniversalLink);
      } catch (failure) {
        // The WeChat step has shown what it shows; the waiting action is let go quietly.
        utils.logger.error('linking WeChat ended without a code', failure);
        completer.leave();
        return;
      }
      communal.wxLogin(code);
    }

    protected onOneTapEvent(event: OneTapEvent, onToken: (accessToken: string) => void): void {
      const { resultCode, data, isChecked } = event;
      const isToken = resultCode === OneTapCode.token && typeof data === 'string' && data !== '';
      if (isToken) registerSecret(data);
      utils.logger.debug(`one-tap report ${resultCode}`, { data, kind: typeof data, isChecked });
      if (WAITING_CODES.has(resultCode)) return;
      loading.dismiss();
      if (isToken) {
        onToken(data);
        return;
      }
      switch (resultCode) {
        case OneTapCode.pageShown:
          return;
        case OneTapCode.pageClosed:
          // The user closed the service's page: the waiting action is let go quietly. A close
          // the kit made to hand over to the SMS sheet or WeChat leaves nothing.
          if (!this.handedOver) communal.completer.leave();
          return;
        case OneTapCode.switchNumber:
          this.openSheet(OneSheetRoutes.phone, false);
          void this.quitPage();
          return;
        case OneTapCode.customRow:
          if (isChecked) this.onCustomRow(data);
          return;
        default:
          // The service cannot serve here: the SMS login takes over.
          this.openSheet(OneSheetRoutes.phone, false);
      }
    }

    private onCustomRow(entry: unknown): void {
      if (communal.type === BindType.none) {
        if (entry === CustomRowEntry.sms) {
          this.openSheet(OneSheetRoutes.phone, false);
          void this.quitPage();
        } else if (entry === CustomRowEntry.wechat) {
          void this.quitPage();
          void this.loginWithWechat();
        }
        return;
      }
      if (entry === CustomRowEntry.sms) {
        this.openSheet(OneSheetRoutes.sendPhone, true);
        void this.quitPage();
      }
    }

    private async loginWithWechat(): Promise<void> {
      const completer = communal.completer;
      await delay(WECHAT_DELAY_MS);
      let code: string;
      try {
        code = await this.wx.login(communal.kWechatAppID, communal.kWechatUniversalLink);
      } catch (failure) {
        showToast(textOf(failure));
        completer.leave();
        return;
      }
      communal.wxLogin(code);
    }

    private openSheet(initialRoute: string, agreed: boolean): void {
      showOneSheet({
        userAgreement: communal.userAgreement,
        userPrivacyPolicy: communal.userPrivacyPolicy,
        initialRoute,
        agreed,
      });
    }

    private async quitPage(): Promise<void> {
      this.handedOver = true;
      try {
        await this.oneTap.quitPage();
      } catch (failure) {
        utils.logger.error('closing the one-tap page failed', failure);
      }
    }
  }
  return AliAuth;
}
