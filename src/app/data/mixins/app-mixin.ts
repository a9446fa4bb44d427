import { ConfigController } from '#/account/config-controller';
import type { BizType } from '#/app/data/enums/biz-type';
import { ErrorType } from '#/app/data/enums/error-type';
import { EstType } from '#/app/data/enums/est-type';
import { ErrorTypeException } from '#/app/data/exception/error-type-exception';
import type { ControllerClass } from '#/app/data/mixins/mixin';
import { utils } from '#/app/data/utils/utils';
import { showToast } from '#/framework/overlay';
import { Clipboard } from '#/platform/clipboard';

export interface WordCountOptions {
  /** Words added on top of the units, as the outline's own text. */
  add?: number;
  /** With `EstType.none`: the exact count the caller needs. */
  deduct?: number;
  /** Units of the estimate, as the chapters to outline. */
  number?: number;
}

/** The balance check and word report of a generation, and the small services screens share. */
export function AppMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class App extends Base {
    showToast(text: string): void {
      showToast(text);
    }

    /** Puts the text on the clipboard, then says so; a refused clipboard throws to the caller. */
    async copyText(text: string, message = '已复制到剪贴板'): Promise<void> {
      await Clipboard.writeText(text);
      showToast(message);
    }

    /**
     * Refuses a generation the word balance cannot cover. Someone must be logged in first:
     * when the user leaves that login, the gate's quiet cancellation ends the check (and the
     * generation behind it) without a message.
     */
    async validateWordCount(
      type: EstType,
      { add = 0, deduct = 0, number = 1 }: WordCountOptions = {},
    ): Promise<void> {
      const config = this.find(ConfigController);
      if (config.userInfo.id === null) await config.bindUserPhone();
      const need = type === EstType.none ? deduct : add + number * type.words;
      // Read after the gate: a login has just refreshed the balance.
      if (config.balance.tokenNumber < need) {
        throw new ErrorTypeException(ErrorType.wordCountNotEnough);
      }
    }

    /** Refuses a paid job the compute power cannot cover; passes while none is known. */
    async validatePower(cost: number): Promise<void> {
      const power = this.find(ConfigController).balance.slNumber;
      if (power !== null && power < cost) throw new ErrorTypeException(ErrorType.powerNotEnough);
    }

    /**
     * Reports the words a generation produced, then re-reads the balances. Callers do not
     * wait for it, so a failure is only logged: the balance shown stays as it was and the
     * caller's page goes on undisturbed.
     */
    async reduceWordCount(bizType: BizType, count: number, bizId: string): Promise<void> {
      const config = this.find(ConfigController);
      try {
        await utils.apis.reduceWordCount(bizType, count, bizId);
        await config.updatePower();
      } catch (failure) {
        utils.logger.error(`reporting ${count} words of ${bizType.toString()} failed`, failure);
      }
    }
  }
  return App;
}
