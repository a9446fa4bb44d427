import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { BizType } from '#/app/data/enums/biz-type';
import { ErrorType } from '#/app/data/enums/error-type';
import { EstType } from '#/app/data/enums/est-type';
import { ErrorTypeException } from '#/app/data/exception/error-type-exception';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { NetworkException } from '#/app/data/exception/network-exception';
import { AppMixin, type WordCountOptions } from '#/app/data/mixins/app-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { Get } from '#/framework/container';

class Page extends AppMixin(Controller) {}

let config: ConfigController;
let page: Page;

function setAccount({ id = 7 as number | null, words = 0, power = null as number | null } = {}) {
  runInAction(() => {
    config.userInfo = new UserInfoModel({ id, userPhone: id === null ? null : '13800000000' });
    config.balance = new QueryMyTokenModel(words, power);
  });
}

const failed = (path: string) =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path });

beforeEach(() => {
  config = Get.put(ConfigController, new ConfigController());
  page = new Page();
});

afterEach(() => {
  Get.reset();
});

describe('validateWordCount', () => {
  it.each<[string, EstType, WordCountOptions, number, boolean]>([
    [
      '20 outlines and their frame, exactly covered',
      EstType.chapterOutline,
      { number: 20, add: 500 },
      8500,
      true,
    ],
    [
      '20 outlines and their frame, one word short',
      EstType.chapterOutline,
      { number: 20, add: 500 },
      8499,
      false,
    ],
    ['no outlines: only the frame', EstType.chapterOutline, { number: 0, add: 500 }, 500, true],
    ['one inspiration, exactly covered', EstType.novelInspiration, {}, 15000, true],
    ['one inspiration, one word short', EstType.novelInspiration, {}, 14999, false],
    [
      'a stated count ignores add and number',
      EstType.none,
      { deduct: 300, add: 9999, number: 9 },
      300,
      true,
    ],
    ['a stated count, one word short', EstType.none, { deduct: 300 }, 299, false],
    ['nothing stated passes on an empty balance', EstType.none, {}, 0, true],
  ])('%s', async (_name, type, options, words, passes) => {
    setAccount({ words });
    const check = page.validateWordCount(type, options);
    if (passes) {
      await expect(check).resolves.toBeUndefined();
    } else {
      await expect(check).rejects.toEqual(new ErrorTypeException(ErrorType.wordCountNotEnough));
      await expect(check).rejects.toThrow('字数不足');
    }
  });

  it('asks a logged-out user to log in, then checks the balance the login brought', async () => {
    setAccount({ id: null, words: 0 });
    const gate = vi.spyOn(config, 'bindUserPhone').mockImplementation(async () => {
      setAccount({ words: 15000 });
    });

    await page.validateWordCount(EstType.novelInspiration);

    expect(gate).toHaveBeenCalledTimes(1);
  });

  it('does not ask a logged-in user to log in', async () => {
    setAccount({ words: 500 });
    const gate = vi.spyOn(config, 'bindUserPhone');
    await page.validateWordCount(EstType.novelSummary);
    expect(gate).not.toHaveBeenCalled();
  });

  it('ends with the quiet cancellation when the user leaves the login', async () => {
    setAccount({ id: null, words: 99999 });
    vi.spyOn(config, 'bindUserPhone').mockRejectedValue(new LoginLeftException());
    const generation = vi.fn();
    const toast = vi.spyOn(utils.error, 'error');

    await utils.tools.exceptionCapture(async () => {
      await page.validateWordCount(EstType.novelSummary);
      generation();
    });

    expect(generation).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('validatePower', () => {
  it.each<[string, number | null, number, boolean]>([
    ['no compute power known yet', null, 1000, true],
    ['exactly covered', 30, 30, true],
    ['one short', 30, 31, false],
    ['none left, nothing to pay', 0, 0, true],
    ['none left, something to pay', 0, 1, false],
  ])('%s', async (_name, power, cost, passes) => {
    setAccount({ power });
    const check = page.validatePower(cost);
    if (passes) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow('算力不足');
  });
});

describe('reduceWordCount', () => {
  it('reports the words, then shows the balance the backend has left', async () => {
    setAccount({ words: 5000 });
    const report = vi.spyOn(utils.apis, 'reduceWordCount').mockResolvedValue();
    vi.spyOn(config, 'updatePower').mockImplementation(async () => {
      setAccount({ words: 3800 });
    });

    await page.reduceWordCount(BizType.aixiaoshuo, 1200, '12');

    expect(report).toHaveBeenCalledWith(BizType.aixiaoshuo, 1200, '12');
    expect(config.balance.tokenNumber).toBe(3800);
  });

  it.each([
    ['the report', 'report'],
    ['the refresh after it', 'refresh'],
  ])('changes nothing and raises nothing when %s fails', async (_name, failing) => {
    setAccount({ words: 5000, power: 20 });
    const before = config.balance;
    vi.spyOn(utils.apis, 'reduceWordCount').mockImplementation(async () => {
      if (failing === 'report') throw failed('/userToken/deductToken');
    });
    const refresh = vi.spyOn(config, 'updatePower').mockRejectedValue(failed('/userToken/q'));
    const logged = vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);

    await expect(page.reduceWordCount(BizType.juben, 300, '21')).resolves.toBeUndefined();

    expect(config.balance).toBe(before);
    expect(refresh).toHaveBeenCalledTimes(failing === 'report' ? 0 : 1);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
