/*
 * Runs failures through `exceptionCapture` and the `utils.error` handlers and checks what the user
 * sees, what is logged and whether clean-up runs. The overlay module is replaced by stubs, so
 * toasts and the loading overlay are observed as calls. Those stubs live as long as the file does,
 * which is why their calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorType } from '#/app/data/enums/error-type';
import { ErrorTypeException } from '#/app/data/exception/error-type-exception';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { NetworkException } from '#/app/data/exception/network-exception';
import { PermissionException } from '#/app/data/exception/permission-exception';
// Installs the permission dialog, as every page that asks for a permission does.
import '#/app/data/mixins/permission-mixin';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import { nav } from '#/framework/navigator';
import { loading, showToast } from '#/framework/overlay';

// Vitest lifts this call above the imports, so the modules under test already receive the stubs
// when they load.
vi.mock('#/framework/overlay', () => ({
  showToast: vi.fn(),
  loading: { show: vi.fn(), showNoMask: vi.fn(), dismiss: vi.fn(), visible: false },
}));

function network(message: string | null, code: unknown = 500): NetworkException {
  return new NetworkException({ message, code, method: 'POST', path: '/ficIns/save' });
}

/**
 * Gives a function, because `exceptionCapture` takes an action to run; the rejection comes into
 * being only when that action is called.
 */
const fail = (failure: unknown) => () => Promise.reject(failure);

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(loading.dismiss).mockClear();
  // The failures under test are logged on purpose; silencing the console keeps them out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('exceptionCapture', () => {
  // These rows run without an error handler, so each failure must end in exactly one toast. A
  // server text reaches the user only in the policy row; the other server text is replaced by
  // `NETWORK_TOAST`.
  it.each([
    {
      name: 'a policy text is shown as sent',
      failure: network('文案违规：含有敏感词'),
      toast: '文案违规：含有敏感词',
    },
    {
      name: 'another server text gives the network toast',
      failure: network('系统繁忙'),
      toast: NETWORK_TOAST,
    },
    {
      name: 'a network failure without text gives the network toast',
      failure: network(null),
      toast: NETWORK_TOAST,
    },
    {
      name: 'a quota refusal shows its type',
      failure: new ErrorTypeException(ErrorType.powerNotEnough),
      toast: '算力不足',
    },
    { name: 'anything else shows its message', failure: new Error('解析失败'), toast: '解析失败' },
  ])('$name', async ({ failure, toast }) => {
    const cleanup = vi.fn();
    await utils.tools.exceptionCapture(fail(failure), { cleanup });
    expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    // The overlay may be dismissed more than once, while the clean-up must run exactly once.
    expect(loading.dismiss).toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledOnce();
  });

  // An error handler takes over every failure here except the network one, which still gets its
  // toast and does not reach the handler. For the handled rows no toast may appear, since showing
  // the failure is then the handler's task.
  it.each([
    { name: 'network failure', failure: network('系统繁忙'), handled: false, toast: NETWORK_TOAST },
    {
      name: 'quota refusal',
      failure: new ErrorTypeException(ErrorType.wordCountNotEnough),
      handled: true,
      toast: null,
    },
    { name: 'other failure', failure: new TypeError('bad'), handled: true, toast: null },
  ])('with an error handler: $name', async ({ failure, handled, toast }) => {
    const error = vi.fn();
    const cleanup = vi.fn();
    await utils.tools.exceptionCapture(fail(failure), { error, cleanup });
    expect(error).toHaveBeenCalledTimes(handled ? 1 : 0);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledOnce();
  });

  it('shows nothing for a success or a login the user left, and still cleans up', async () => {
    // One mock serves both calls, so the count of two below covers the success and the abandoned
    // login together.
    const cleanup = vi.fn();
    await utils.tools.exceptionCapture(async () => 'done', { cleanup });
    await utils.tools.exceptionCapture(fail(new LoginLeftException()), { cleanup });
    expect(showToast).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledTimes(2);
  });

  it('never rejects, even when the handler throws', async () => {
    // The handler fails while it deals with a failure; the capture must still resolve, so callers
    // need no catch of their own.
    const error = () => {
      throw new Error('handler broke');
    };
    await expect(
      utils.tools.exceptionCapture(fail(new Error('x')), { error }),
    ).resolves.toBeUndefined();
  });
});

describe('_Error', () => {
  // Unlike `exceptionCapture`, which swaps such a text for `NETWORK_TOAST`, the direct call shows
  // the server's text as it is. A null message becomes an empty text, so the toast is still
  // called.
  it('shows a network failure passed directly with its own text, or an empty toast', () => {
    utils.error.error(network('服务器繁忙'));
    utils.error.error(network(null));
    expect(vi.mocked(showToast).mock.calls).toEqual([['服务器繁忙'], ['']]);
  });

  it('opens the settings dialog for a missing permission and drops the loading overlay', () => {
    // Stubbed to resolve at once, so no real dialog has to be opened or answered.
    const dialog = vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
    utils.error.error(new PermissionException());
    expect(dialog).toHaveBeenCalledOnce();
    // The second argument holds the dialog's options: neither a tap outside nor going back may
    // close it.
    expect(dialog.mock.calls[0][1]).toMatchObject({ barrierDismissible: false, canPop: false });
    expect(loading.dismiss).toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('logs method, path, code and message of a network failure, never more', () => {
    // The spy sits on the logger itself, not on the console, so the exact text handed over can be
    // compared.
    const logged = vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);
    utils.error.dioError(network('系统繁忙', 'E42'));
    // The whole line is matched, so adding request data or headers to the log would fail here. The
    // code is a text this time, showing that it is printed as it came.
    expect(logged).toHaveBeenCalledExactlyOnceWith('POST /ficIns/save failed: code E42, 系统繁忙');
  });
});
