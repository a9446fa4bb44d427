/*
 * Checks what happens to saves that are under way, have failed or never got an answer. run sends a
 * job and rejects to its caller when that fails; settled waits, tries a failed job once more and
 * rejects if it fails again, while idle only waits. A job may bring a find, asked before a retry
 * when the failed save went unanswered, and run may take a callback that is called once the text
 * is known to be stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingSave, type SaveJob } from '#/app/controllers/pending-save';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { LoginLostException } from '#/app/data/exception/login-lost-exception';
import { NetworkException } from '#/app/data/exception/network-exception';

/**
 * The unanswered flag separates a request that may have reached the backend from one that was
 * refused; only the former makes a retry look before sending.
 */
const down = (unanswered = false) =>
  new NetworkException({ message: 'down', code: null, method: 'POST', path: '/x', unanswered });

/**
 * Wraps both functions in spies so that calls can be counted. Without a find the property stays
 * undefined, which gives a job that cannot be looked up.
 */
function job(send: () => Promise<void>, find?: () => Promise<boolean>): SaveJob {
  return { send: vi.fn(send), find: find && vi.fn(find) };
}

describe('PendingSave', () => {
  it('settles at once when nothing was saved', async () => {
    await expect(new PendingSave().settled()).resolves.toBeUndefined();
  });

  it('waits for a save still under way, and queues a second save behind it', async () => {
    const saves = new PendingSave();
    let finish = () => {};
    // The executor runs at once, so finish already holds the real resolve when it is called below;
    // the empty function only gives the variable a first value.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const order: string[] = [];
    void saves.run(job(() => gate.then(() => void order.push('a'))));
    // Started while 'a' is still held by the gate. It has nothing to wait for itself, so only the
    // queue can keep 'b' behind 'a'.
    void saves.run(job(async () => void order.push('b')));
    const landed = vi.fn();
    const waiting = saves.settled().then(landed);
    // Gives promise callbacks a turn, so that a settled that did not wait would have a chance to
    // show itself.
    await Promise.resolve();
    expect(landed).not.toHaveBeenCalled();
    finish();
    await waiting;
    expect(order).toEqual(['a', 'b']);
  });

  it('waits idle for a save under way that fails, without sending it again', async () => {
    const saves = new PendingSave();
    let fail = () => {};
    const gate = new Promise<void>((resolve) => (fail = resolve));
    const save = job(() => gate.then(() => Promise.reject(down())));
    // The catch is attached at once, so the rejection counts as handled when it comes; its text
    // later proves that the caller of run still gets the failure.
    const running = saves.run(save).catch(() => 'shown by its caller');
    const idle = vi.fn();
    const waiting = saves.idle().then(idle);
    await Promise.resolve();
    expect(idle).not.toHaveBeenCalled();
    fail();
    await waiting;
    expect(await running).toBe('shown by its caller');
    // Under settled the same failure would bring a second send; idle leaves the job unsent.
    expect(save.send).toHaveBeenCalledTimes(1);
  });

  it('retries a failed save once and throws when the retry fails too', async () => {
    const saves = new PendingSave();
    const save = job(() => Promise.reject(down()));
    await expect(saves.run(save)).rejects.toThrow('down');
    await expect(saves.settled()).rejects.toThrow('down');
    // One send comes from run and one from settled: the retry is not repeated within the same
    // call.
    expect(save.send).toHaveBeenCalledTimes(2);
  });

  it('forgets a failure once a retry lands', async () => {
    const saves = new PendingSave();
    const send = vi.fn<() => Promise<void>>().mockRejectedValueOnce(down()).mockResolvedValue();
    await expect(saves.run({ send })).rejects.toThrow('down');
    await saves.settled();
    // Nothing is left to retry after the first settled, so this one sends nothing and the count
    // stays at two.
    await saves.settled();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'landed: nothing is sent again', found: true, sends: 1 },
    { name: 'not there: it is sent again', found: false, sends: 2 },
  ])('an unanswered save is looked for before a retry; $name', async ({ found, sends }) => {
    const saves = new PendingSave();
    const stored = vi.fn();
    const save = job(
      () => Promise.reject(down(true)),
      async () => found,
    );
    // Replaces the send that always fails: the first call fails unanswered, later ones land. In
    // the row where nothing is found, the retry can therefore succeed.
    vi.mocked(save.send).mockRejectedValueOnce(down(true)).mockResolvedValue();
    await expect(saves.run(save, stored)).rejects.toThrow('down');
    await saves.settled();
    expect(save.find).toHaveBeenCalledTimes(1);
    expect(save.send).toHaveBeenCalledTimes(sends);
    // The callback runs once in both rows, whether the save was found in place or had to be sent
    // again.
    expect(stored).toHaveBeenCalledTimes(1);
  });

  it('a save that failed with an answer is sent again without looking', async () => {
    const saves = new PendingSave();
    const save = job(
      () => Promise.reject(down(false)),
      async () => true,
    );
    await expect(saves.run(save)).rejects.toThrow('down');
    await expect(saves.settled()).rejects.toThrow('down');
    // This find would report the save as stored; asking it would have skipped the second send and
    // let settled resolve.
    expect(save.find).not.toHaveBeenCalled();
  });

  it('an edit after an unanswered save looks for it first, then stores the edit', async () => {
    const saves = new PendingSave();
    const order: string[] = [];
    const first = job(
      () => Promise.reject(down(true)),
      async () => {
        order.push('find');
        return true;
      },
    );
    await expect(saves.run(first)).rejects.toThrow('down');
    // The new job first clears up the unanswered one. Its find returns true, so the old text is
    // not sent again, and the edit goes last.
    await saves.run(job(async () => void order.push('edit')));
    expect(order).toEqual(['find', 'edit']);
  });

  // own tells whether the second save brings its own callback. Without one, the first callback is
  // still owed and runs when the edit lands, giving the counts 1 and 0. With one, the first is
  // dropped and only the second runs, giving 0 and 1.
  it.each([
    { name: 'an edit of the record stores it and runs the waiting charge', own: false, calls: [1] },
    { name: 'a new text drops the charge of the text never stored', own: true, calls: [0, 1] },
  ])('$name', async ({ own, calls }) => {
    const saves = new PendingSave();
    const firstCharge = vi.fn();
    const secondCharge = vi.fn();
    await expect(
      saves.run(
        job(() => Promise.reject(down())),
        firstCharge,
      ),
    ).rejects.toThrow();
    await saves.run(
      job(async () => undefined),
      own ? secondCharge : undefined,
    );
    expect([firstCharge.mock.calls.length, secondCharge.mock.calls.length]).toEqual(
      own ? calls : [...calls, 0],
    );
  });

  it('a save refused because the login was lost logs in before it is sent again', async () => {
    const order: string[] = [];
    const logIn = vi.fn(async () => void order.push('login'));
    const saves = new PendingSave(logIn);
    const lost = new LoginLostException({ message: '', code: 1001, method: 'POST', path: '/x' });
    // Only the first send is refused for the lost login; each later one lands and records itself
    // in order.
    const send = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => Promise.reject(lost))
      .mockImplementation(async () => void order.push('send'));
    const stored = vi.fn();
    await expect(saves.run({ send }, stored)).rejects.toBe(lost);
    // run only reports the failure. The login is asked for when settled comes to retry the save.
    expect(logIn).not.toHaveBeenCalled();

    // The user leaves the login once: nothing is sent, the next tap asks again.
    logIn.mockRejectedValueOnce(new LoginLeftException());
    await expect(saves.settled()).rejects.toBeInstanceOf(LoginLeftException);
    // Still only the first attempt: a login that was left stops the retry before anything is sent,
    // and the job stays waiting.
    expect(send).toHaveBeenCalledTimes(1);
    await saves.settled();
    // The abandoned login adds no entry, because its one-time rejection took the place of the
    // function that records it.
    expect(order).toEqual(['login', 'send']);
    expect(stored).toHaveBeenCalledTimes(1);
  });
});
