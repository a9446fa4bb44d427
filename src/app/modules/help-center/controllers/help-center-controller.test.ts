/*
 * Tests how the help page gets the customer-service address and opens it, using real requests to
 * the account kit's backend. The address lives in the global controller, so pages created one
 * after another share it; the tests set it directly or script the backend's replies, then count
 * requests, launches and toasts.
 */
import { runInAction } from 'mobx';
import {
  afterAll,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { AccountKit } from '#/account/account.test-kit';
import { GlobalController } from '#/app/controllers/global-controller';
import { REFUSED_ADDRESS_TOAST } from '#/app/data/mixins/route-mixin';
import { utils } from '#/app/data/utils/utils';
import {
  HelpCenterController,
  NO_CUSTOMER_SERVICE_TOAST,
} from '#/app/modules/help-center/controllers/help-center-controller';
import { Get } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';
import { UrlLauncher } from '#/platform/url-launcher';

const KEY = 'CUSTOMER_SERVER_URL';
/** The address the stand-in holds under the key. */
const SEEDED = 'https://example.com/kefu';
/**
 * A successful reply whose key exists but holds no value, as distinct from a failed request.
 */
const empty = { data: { configId: 2, configKey: KEY, configValue: null } };

let kit: AccountKit;
let global: GlobalController;
let launch: MockInstance<typeof UrlLauncher.openExternal>;
let toasts: MockInstance<typeof overlayStore.showToast>;

beforeAll(async () => {
  kit = await AccountKit.start();
});

afterAll(async () => {
  await kit.close();
});

// The global controller is looked up after freshController has run, so the variable does not keep
// one from an earlier test. The launcher is stubbed, so no address is really opened.
beforeEach(async () => {
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
  await kit.freshController();
  global = Get.find(GlobalController);
  launch = vi.spyOn(UrlLauncher, 'openExternal').mockResolvedValue();
  toasts = vi.spyOn(overlayStore, 'showToast');
});

/**
 * Counts the address requests the backend received, which shows whether a held address was reused.
 */
const asked = async () => (await kit.requests('/sysConfig/getConfigByKey')).length;
const toastTexts = () => toasts.mock.calls.map(([text]) => text);
/**
 * Puts an address in place as if start-up had fetched it; runInAction makes the write a MobX
 * action.
 */
const holding = (url: string) =>
  runInAction(() => {
    global.customerServiceUrl = url;
  });

describe('opening the page', () => {
  it('asks nothing when start-up brought the address', async () => {
    holding('https://kefu.example.com/chat');
    await new HelpCenterController().onReady();
    expect(await asked()).toBe(0);
    expect(global.customerServiceUrl).toBe('https://kefu.example.com/chat');
  });

  it('fetches a missing address once, for the rest of the run', async () => {
    await new HelpCenterController().onReady();
    // A second page finds the address the first one stored, so the request count below stays at 1.
    await new HelpCenterController().onReady();
    const [request] = await kit.requests('/sysConfig/getConfigByKey');
    expect(request.rawQuery).toBe(`key=${KEY}`);
    expect(await asked()).toBe(1);
    expect(global.customerServiceUrl).toBe(SEEDED);
  });

  // Both rows leave the address empty, but an absent value is silent while a failed request shows
  // the network toast.
  it.each([
    ['an absent value', empty, []],
    ['a failed request', { code: 500, message: '错误' }, ['网络异常，请稍后重试']],
  ])('keeps the address empty after %s', async (_, reply, shown) => {
    await kit.control('script', { path: '/sysConfig/getConfigByKey', replies: [reply] });
    await new HelpCenterController().onReady();
    expect(global.customerServiceUrl).toBe('');
    expect(toastTexts()).toEqual(shown);
  });
});

describe('在线客服', () => {
  it('opens the address held at the tap outside the app, without asking again', async () => {
    holding('https://kefu.example.com/chat');
    await new HelpCenterController().toCustomerServicePage();
    expect(launch.mock.calls).toEqual([['https://kefu.example.com/chat']]);
    expect(await asked()).toBe(0);
  });

  it('asks once more for an address still missing, and opens what comes', async () => {
    // One scripted reply covers onReady alone; the request made by the tap then gets the seeded
    // address, hence two requests and one launch.
    await kit.control('script', { path: '/sysConfig/getConfigByKey', replies: [empty] });
    const controller = new HelpCenterController();
    await controller.onReady();
    await controller.toCustomerServicePage();
    expect(await asked()).toBe(2);
    expect(launch.mock.calls).toEqual([[SEEDED]]);
  });

  it.each([
    ['is still empty', [empty, empty]],
    ['cannot be read', [empty, { code: 500, message: '错误' }]],
  ])('says so and opens nothing when the address %s', async (_, replies) => {
    // The first reply answers onReady and the second answers the tap, so each row decides what the
    // retry sees.
    await kit.control('script', { path: '/sysConfig/getConfigByKey', replies });
    const controller = new HelpCenterController();
    await controller.onReady();
    await controller.toCustomerServicePage();
    expect(await asked()).toBe(2);
    expect(launch).not.toHaveBeenCalled();
    // One toast in both rows: a request that fails during the tap adds no network toast, unlike
    // one that fails while the page opens.
    expect(toastTexts()).toEqual([NO_CUSTOMER_SERVICE_TOAST]);
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///etc/hosts'])(
    'refuses %s',
    async (url) => {
      // The address is already held, so no request is involved: it is turned down for its scheme
      // before the launcher is reached, with a different toast from the one for a missing address.
      holding(url);
      await new HelpCenterController().toCustomerServicePage();
      expect(launch).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual([REFUSED_ADDRESS_TOAST]);
    },
  );
});
