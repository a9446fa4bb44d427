/*
 * Checks the masking both through the logger, by reading what reaches the console, and by calling
 * redact directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '#/app/data/utils/logger';
import { redact, registerSecret } from '#/app/data/utils/redact';

describe('the logger', () => {
  it('masks secret keys at any depth and registered secrets in any text', () => {
    // Registered texts stay in a set of the module, so this one remains masked for the rest of the
    // file.
    registerSecret('tok-9f8e7d6c');
    const print = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new Logger().error('login with tok-9f8e7d6c failed', {
      headers: { Authorization: 'tok-9f8e7d6c', channel: 'MQTRJL001' },
      body: [{ phone: '13800138000', code: '123456', password: 'p4ss', accessToken: 'at-1' }],
      note: 'sent tok-9f8e7d6c again',
      error: new Error('bad token tok-9f8e7d6c'),
    });
    // An Error's message is not enumerable and JSON.stringify would drop it; the replacer brings
    // it back so that the check covers it too.
    const printed = JSON.stringify(print.mock.calls[0], (_key, value: unknown) =>
      value instanceof Error ? value.message : value,
    );
    for (const secret of ['tok-9f8e7d6c', 'p4ss', 'at-1']) expect(printed).not.toContain(secret);
    expect(printed).toContain('MQTRJL001');
    expect(printed).toContain('13800138000');
  });

  it.each([
    { value: { token: '' }, out: { token: '' } },
    { value: { token: null }, out: { token: null } },
    { value: { smsCode: '4321' }, out: { smsCode: '***' } },
    { value: 'abc', out: 'abc' },
  ])('leaves empty values readable: %j', ({ value, out }) => {
    expect(redact(value)).toEqual(out);
  });

  it('copes with an object that refers to itself', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    // The outer object is marked as seen before its fields are read, so the inner reference ends
    // the recursion.
    expect(redact(looped)).toEqual({ a: 1, self: '[circular]' });
  });
});
