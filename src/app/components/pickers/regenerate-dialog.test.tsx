/*
 * Runs the regeneration warning against a real settings database and follows one flag,
 * isRegenerate, through three places: the row in memory, the row read back from the open database
 * and the row read after a reopen. start() opens a new database and renders the dialog;
 * storedAfterRestart() closes and reopens the same path. The cases cover confirming with and
 * without the tick, leaving by the close mark and a save that fails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { RegenerateDialog } from '#/app/components/pickers/regenerate-dialog';
import { GlobalController } from '#/app/controllers/global-controller';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';

/**
 * Raised on each start, so no test finds the row another one has stored.
 */
let directory = 0;

/** A fresh settings database with its row held by the global controller, as at start-up. */
async function start() {
  const path = `/regenerate-${directory++}`;
  LocalDbManager.close();
  await LocalDbManager.init(path);
  const row = await LocalDbManager.configManager.get();
  Get.put(ConfigController, new ConfigController());
  // The controller gets this very row, so a change the dialog makes to global.configModel is
  // visible through the returned row.
  Get.put(GlobalController, new GlobalController(row));
  const close = vi.fn();
  render(<RegenerateDialog close={close} />);
  return { path, row, close };
}

/** The row as the next start of the app reads it. */
async function storedAfterRestart(path: string) {
  // Closing first makes the following read come from a newly opened database instead of the one
  // the dialog wrote through.
  LocalDbManager.close();
  await LocalDbManager.init(path);
  return LocalDbManager.configManager.get();
}

/**
 * Each call flips the tick, so two calls end unticked and nothing is remembered.
 */
const tick = () => fireEvent.click(screen.getByRole('radio', { name: '下次不在提醒' }));

afterEach(() => {
  Get.reset();
  LocalDbManager.close();
});

describe('RegenerateDialog', () => {
  it.each([
    { ticks: 0, remembered: false },
    { ticks: 1, remembered: true },
    { ticks: 2, remembered: false },
  ])('"确定" after $ticks ticks goes on and stores $remembered', async ({ ticks, remembered }) => {
    const { path, row, close } = await start();
    expect(screen.getByRole('radio', { name: '下次不在提醒' }).ariaChecked).toBe('false');
    for (let i = 0; i < ticks; i += 1) tick();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));

    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    expect(row.isRegenerate).toBe(remembered);
    // Reads queue behind the save the dialog started.
    expect((await LocalDbManager.configManager.get()).isRegenerate).toBe(remembered);
    expect((await storedAfterRestart(path)).isRegenerate).toBe(remembered);
  });

  it('answers false from the close mark and stores nothing, ticked or not', async () => {
    const { path, row, close } = await start();
    // The tick is local to the dialog until "确定", so leaving by the close mark drops it.
    tick();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledExactlyOnceWith(false);
    expect(row.isRegenerate).toBe(false);
    expect((await storedAfterRestart(path)).isRegenerate).toBe(false);
  });

  it('logs a failed save and still goes on', async () => {
    const { row, close } = await start();
    const failure = new Error('disk full');
    // Only save is replaced; the row was already loaded by start(), and the flag is still set on
    // it in memory.
    vi.spyOn(LocalDbManager.configManager, 'save').mockRejectedValue(failure);
    const logged = vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);
    tick();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    expect(row.isRegenerate).toBe(true);
    // The rejection is handled after the click has returned, so the log entry has to be waited
    // for, unlike close.
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.any(String), failure));
  });
});
