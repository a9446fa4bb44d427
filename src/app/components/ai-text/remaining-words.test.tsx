/*
 * Checks that the balance line redraws by itself when the registered controller's balance is
 * replaced.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, expect, it } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { RemainingWords } from '#/app/components/ai-text/remaining-words';
import { Get } from '#/framework/container';

// Clears the container so that no controller carries over into another test.
afterEach(() => {
  Get.reset();
});

it('shows the word balance and follows each refresh', () => {
  // Registered before the render, so that the component can find it.
  const config = Get.put(ConfigController, new ConfigController());
  const view = render(<RemainingWords />);
  expect(view.container.textContent).toBe('剩余0字');

  // The view is not rendered again by hand; the change of balance alone must update it.
  act(() => runInAction(() => (config.balance = new QueryMyTokenModel(123456, null))));
  expect(view.container.textContent).toBe('剩余12.3W字');
  act(() => runInAction(() => (config.balance = new QueryMyTokenModel(8000, 3))));
  expect(view.container.textContent).toBe('剩余8000字');
});
