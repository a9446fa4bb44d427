/*
 * Opens the compute-power and word-count pages through their real bindings and checks that both
 * show the balance held by the account. The pages are given no balance of their own: a test
 * replaces `config.balance` and reads the result from the page's layer. Home and the records page
 * are plain stubs, there only as places to navigate from and to.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { MyPowerBinding } from '#/app/modules/my-power/bindings/my-power-binding';
import { MyPowerView } from '#/app/modules/my-power/views/my-power-view';
import { MyWordCountBinding } from '#/app/modules/my-word-count/bindings/my-word-count-binding';
import { MyWordCountView } from '#/app/modules/my-word-count/views/my-word-count-view';
import { Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { OverlayHost } from '#/framework/overlay';

let config: ConfigController;

// The account controller goes into the container first, because the page controllers look it up
// when they are built.
beforeEach(() => {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  config = Get.put(ConfigController, new ConfigController());
  nav.setRoutes([
    { name: Routes.home, page: () => <p>首页</p> },
    { name: Routes.powerList, page: () => <p>明细页</p> },
    { name: Routes.myPower, page: MyPowerView, binding: MyPowerBinding.dependencies },
    { name: Routes.myWordCount, page: MyWordCountView, binding: MyWordCountBinding.dependencies },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => void nav.offAllNamed(Routes.home));
});

afterEach(() => {
  act(() => void nav.offAllNamed(Routes.home));
  Get.reset();
  vi.unstubAllGlobals();
});

/**
 * Limits queries to one route's layer, so text on another page still in the document cannot match.
 */
const layer = (route: string) =>
  within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
const setBalance = (words: number, power: number | null) =>
  act(() => runInAction(() => (config.balance = new QueryMyTokenModel(words, power))));

describe('the balance pages', () => {
  it('show the balances as the account holds them, the power page linking to its records', async () => {
    setBalance(23456, 88);
    act(() => void nav.toNamed(Routes.myPower));
    const power = layer(Routes.myPower);
    expect(power.getByRole('heading', { name: '我的算力' })).toBeTruthy();
    expect(power.getByText('88')).toBeTruthy();
    expect(power.getByText('(优先扣除赠送)')).toBeTruthy();
    act(() => power.getByRole('button', { name: '明细' }).click());
    expect(nav.current?.name).toBe(Routes.powerList);
    // The records page is opened with `value` 1 among its arguments; other fields may be present.
    expect(nav.current?.arguments).toMatchObject({ value: 1 });

    // Replaces the power page instead of stacking on it. The word page shows the full 23456, not a
    // shortened figure, and has no records button.
    act(() => void nav.offNamed(Routes.myWordCount));
    const words = layer(Routes.myWordCount);
    expect(words.getByRole('heading', { name: '我的字数' })).toBeTruthy();
    expect(words.getByText('剩余字数')).toBeTruthy();
    expect(words.getByText('23456')).toBeTruthy();
    expect(words.queryByRole('button', { name: '明细' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // No balance is set before opening, so the null power reads 0. Setting 42 afterwards must change
  // the page that is already open.
  it('read 0 compute power before the first balance reply, and follow the balance', () => {
    act(() => void nav.toNamed(Routes.myPower));
    const power = layer(Routes.myPower);
    expect(power.getByText('0')).toBeTruthy();
    setBalance(0, 42);
    expect(power.getByText('42')).toBeTruthy();
  });
});
