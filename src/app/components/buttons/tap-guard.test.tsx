/*
 * Taps the app's controls several times in a row and counts how often their action runs. Tables
 * give each control a `draw` function that places a given action behind its tap, so the same rules
 * run against them all: a pending promise blocks further taps, settling it lets them through, and
 * a synchronous action never blocks. Two more groups cover a dialog's confirming button, which
 * works once for good, and the login sheet's code button, whose agreement question must not open
 * twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BindType } from '#/account/bind-type';
import { DestructiveButtons, FlatButton } from '#/app/components/dialogs/dialog-frames';
import { ListItem } from '#/app/components/lists/list-item';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { ThemeProgressButton } from '#/app/components/buttons/theme-progress-button';
import { StepActionRow, StepBottomBar } from '#/app/components/wizard/step-chrome';
import { nav } from '#/framework/navigator';
import { Assets } from '#/gen/assets.gen';
import { communal } from '#/login-kit/communal';
import { PhoneCodeFields, PhoneCodeSubmit } from '#/login-kit/one-sheet/fields';
import { OnePhoneController } from '#/login-kit/one-sheet/one-phone-controller';
import { OneSheetController } from '#/login-kit/one-sheet/one-sheet-controller';

const ADDRESSES = { userAgreement: 'https://a.test/u', userPrivacyPolicy: 'https://a.test/p' };
const PHONE = '13600000001';

/**
 * Builds the login form with its phone number filled in; `agreed` decides whether the agreement
 * counts as accepted from the start.
 */
function smsPage(agreed: boolean): OnePhoneController {
  const page = new OnePhoneController(
    new OneSheetController({ ...ADDRESSES, initialRoute: '/', agreed }),
  );
  page.setPhone(PHONE);
  return page;
}

interface Control {
  control: string;
  /** Draws the control with `action` behind its tap; returns the element tapped. */
  draw: (action: () => unknown) => HTMLElement;
}

/**
 * Finds the element by role and accessible name, so a control that stops being a button or loses
 * its label fails here, before any tap.
 */
const drawn = (node: ReactNode, name: string) => {
  render(node);
  return screen.getByRole('button', { name });
};

/**
 * These controls take the action directly as onTap, so what it returns reaches their guard
 * unchanged. That is why they can also run the synchronous case below.
 */
const sharedControls: Control[] = [
  {
    control: 'ThemeButton',
    draw: (action) =>
      drawn(
        <ThemeButton height={46} onTap={action}>
          提交
        </ThemeButton>,
        '提交',
      ),
  },
  {
    control: 'ThemeProgressButton',
    // Progress must be 1: below that the button is disabled and the tap would never reach the
    // action.
    draw: (action) =>
      drawn(
        <ThemeProgressButton progress={1} height={46} label="去创作" onTap={action} />,
        '去创作',
      ),
  },
  {
    control: 'ListItem',
    draw: (action) => drawn(<ListItem title="作品名称" onTap={action} />, '作品名称'),
  },
  {
    control: 'FlatButton',
    draw: (action) =>
      drawn(
        <FlatButton
          label="取消"
          color="#000"
          background="#fff"
          height={42}
          fontSize="16px"
          onTap={action}
        />,
        '取消',
      ),
  },
  {
    control: 'an action of StepActionRow',
    draw: (action) =>
      drawn(
        <StepActionRow
          actions={[{ label: '保存修改', icon: Assets.ins.gen.save, onTap: action }]}
          generating={false}
          length={3}
        />,
        '保存修改',
      ),
  },
  {
    control: 'the main button of StepBottomBar',
    draw: (action) => drawn(<StepBottomBar label="生成章节纲要" onTap={action} />, '生成章节纲要'),
  },
];

/** The login sheet hands the phone and code on; the button waits for that request. */
const loginControls: Control[] = [
  {
    control: 'the login sheet\'s "登录"',
    // This button takes no action of its own, so the action is placed in communal.bindPhone, the
    // request behind the tap. Awaiting it there keeps the request pending exactly as long as the
    // action is.
    draw: (action) => {
      communal.bindPhone = async () => {
        await action();
      };
      // Agreement, phone and code are all given beforehand, so the tap goes through to the
      // request.
      const page = smsPage(true);
      page.setCode('123456');
      return drawn(<PhoneCodeSubmit form={page} idleBackground="#000" idleColor="#fff" />, '登录');
    },
  },
];

/** Runs the microtasks the controls' actions wait on. */
const flush = () => act(async () => undefined);

beforeEach(() => {
  communal.type = BindType.none;
  nav.setRoutes([{ name: '/page', page: () => null }]);
  // Puts a page at the bottom of the stack for the agreement question to open over.
  void nav.offAllNamed('/page');
});

afterEach(() => {
  nav.dispose();
});

describe('the tap guard of each control', () => {
  it.each([...sharedControls, ...loginControls])(
    '$control runs a pending action once for a double tap, and again once it settled',
    async ({ draw }) => {
      // Each run of the action replaces this with the resolver of its own promise, so calling it
      // settles the latest run.
      let settle = () => {};
      const action = vi.fn(
        () =>
          new Promise<void>((resolve) => {
            settle = resolve;
          }),
      );
      const element = draw(action);
      // No microtask runs between the two taps, so the first must have closed the guard
      // synchronously.
      fireEvent.click(element);
      fireEvent.click(element);
      // Flushing before the count gives a control that reaches its action asynchronously the time
      // to do so, and would also expose a late second run.
      await flush();
      expect(action).toHaveBeenCalledTimes(1);

      settle();
      // The guard opens in a promise callback after the action settles, not at once; a tap before
      // this flush would still be ignored.
      await flush();
      fireEvent.click(element);
      await flush();
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  // The login button is left out: its action sits inside an async function, so even a synchronous
  // one gives a promise, and the second and third tap would be held off.
  it.each(sharedControls)('$control runs a synchronous action on every tap', ({ draw }) => {
    const action = vi.fn(() => undefined);
    const element = draw(action);
    fireEvent.click(element);
    fireEvent.click(element);
    fireEvent.click(element);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('takes taps again after a failed action, and reports the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('网络异常');
    // The promise is rejected from the start, yet the guard stays closed until its callbacks run,
    // so the second tap below is still ignored.
    const action = vi.fn(() => Promise.reject(failure));
    // The first entry is ThemeButton, whose guard is useTapGuard.
    const element = sharedControls[0].draw(action);
    fireEvent.click(element);
    fireEvent.click(element);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    // The guard catches the rejection and logs it with this text, so it does not end as an
    // unhandled one.
    expect(error).toHaveBeenCalledWith('a tapped action failed', failure);

    fireEvent.click(element);
    await flush();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('the confirming button of a dialog', () => {
  // Both kinds of action must give the same result, because this button does not open again when
  // the action is over, unlike the guard above.
  it.each([
    { name: 'a synchronous action', action: () => undefined },
    { name: 'a pending action', action: () => new Promise<void>(() => undefined) },
  ])('closes and runs $name once, however often it is tapped', ({ action }) => {
    // The mock leaves the dialog on screen, so the later taps still reach the button and must be
    // stopped by the button itself.
    const close = vi.fn();
    const confirm = vi.fn(action);
    const button = drawn(
      <DestructiveButtons
        confirmLabel="确定删除"
        cancelLabel="再等等看"
        close={close}
        onConfirm={confirm}
      />,
      '确定删除',
    );
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect([close.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the login sheet\'s "获取验证码"', () => {
  // Counts the agreement questions now open by their entry name on the navigation stack.
  const questions = () =>
    nav.stack.filter((entry) => entry.name === 'confirm-widget-dialog2').length;

  it('asks for the agreement once for a double tap, and again after a no', async () => {
    const getCode = vi.fn(() => Promise.resolve<unknown>(undefined));
    communal.getCode = getCode;
    // The form starts without agreement, so the tap has to ask first instead of requesting a code.
    render(<PhoneCodeFields form={smsPage(false)} phoneHint="手机号" codeHint="验证码" />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(questions()).toBe(1);

    // Closing the entry with false answers no, which ends the pending tap and lets the button ask
    // again.
    act(() => nav.current?.close(false));
    await flush();
    expect(questions()).toBe(0);
    fireEvent.click(button);
    await flush();
    expect(questions()).toBe(1);
    // Neither the unanswered question nor the no may lead to a code being requested.
    expect(getCode).not.toHaveBeenCalled();
  });
});
