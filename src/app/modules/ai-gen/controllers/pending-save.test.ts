/*
 * Drives PendingSave with hand-made save functions that land, fail or wait on command. Failures
 * and replacements are set up through run, then settled is awaited, and the number of calls a mock
 * received tells whether a retry took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingSave } from '#/app/modules/ai-gen/controllers/pending-save';

describe('PendingSave', () => {
  it('settles at once when nothing was saved', async () => {
    await expect(new PendingSave().settled()).resolves.toBeUndefined();
  });

  it('waits for a save still under way', async () => {
    const saves = new PendingSave();
    let finish = () => {};
    void saves.run(() => new Promise<void>((resolve) => (finish = resolve)));
    const landed = vi.fn();
    const waiting = saves.settled().then(landed);
    await Promise.resolve();
    expect(landed).not.toHaveBeenCalled();
    finish();
    await waiting;
    expect(landed).toHaveBeenCalled();
  });

  it('retries a failed save once and throws when the retry fails too', async () => {
    const saves = new PendingSave();
    const save = vi.fn().mockRejectedValue(new Error('down'));
    await expect(saves.run(save)).rejects.toThrow('down');
    await expect(saves.settled()).rejects.toThrow('down');
    // One call comes from run and one from the retry inside settled; a retry that fails is not
    // repeated within the same settled call.
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('forgets a failure once a retry lands', async () => {
    const saves = new PendingSave();
    const save = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    await expect(saves.run(save)).rejects.toThrow('down');
    await saves.settled();
    // The first settled retried and landed, which cleared the remembered failure, so this one
    // finds nothing to send.
    await saves.settled();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a newer save replaces an older failed one', async () => {
    const saves = new PendingSave();
    const old = vi.fn().mockRejectedValue(new Error('old'));
    const newer = vi.fn().mockResolvedValue(undefined);
    await expect(saves.run(old)).rejects.toThrow('old');
    await saves.run(newer);
    await saves.settled();
    // Starting the newer save drops the remembered failure, so settled no longer holds the old
    // function to call again.
    expect(old).toHaveBeenCalledTimes(1);
  });
});
