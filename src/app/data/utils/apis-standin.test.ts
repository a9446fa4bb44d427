// The contract table against the local backend stand-in: every method is answered there,
// the stand-in sees what the table says is sent, and its reply converts.
import { standInLogins } from '#server/backend/accounts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountKit } from '#/account/account.test-kit';
import type { ConfigController } from '#/account/config-controller';
import { CONTRACT, conversionProblem, sampleIds } from '#/app/data/utils/apis-contract.test-kit';
import { utils } from '#/app/data/utils/utils';

const PHONE = '13600000001';

let kit: AccountKit;
let controller: ConfigController;
const ids = sampleIds();

beforeAll(async () => {
  kit = await AccountKit.start();
  controller = await kit.freshController();
  await kit.loginAs(controller, PHONE);
  const logins = standInLogins();
  ids.account = logins.account;
  ids.password = logins.password;
});

afterAll(async () => {
  await kit.close();
});

function splitUrl(url: string): { path: string; rawQuery: string } {
  const at = url.indexOf('?');
  return at === -1
    ? { path: url, rawQuery: '' }
    : { path: url.slice(0, at), rawQuery: url.slice(at + 1) };
}

// In table order: earlier rows create the records later rows read, change and delete.
describe('the backend contract on the stand-in', () => {
  it.each(CONTRACT.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const expected = row.sent(ids);
    const result = await row.call(utils.apis, ids);

    expect(conversionProblem(row.reads, result)).toBeNull();
    const { path, rawQuery } = splitUrl(expected.url);
    const recorded = (await kit.requests(path)).at(-1);
    expect(recorded).toMatchObject({
      method: expected.method,
      rawQuery,
      body: expected.json ?? expected.form ?? null,
    });
    if (expected.form) expect(recorded?.headers['content-type']).toMatch(/^multipart\/form-data/);
    row.keep?.(result, ids);
    if (row.endsSession) await kit.loginAs(controller, PHONE);
  });
});
