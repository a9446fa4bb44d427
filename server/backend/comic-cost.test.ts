// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInLogins } from './accounts';
import { createBackendApp } from './app';

type Reply = { code: number; message: string | null; data: Record<string, unknown> | null };

describe('a comic job is charged at our price per shot', () => {
  const backend = createBackendApp();
  // Returns the whole envelope without checking its code, since refusals are among the answers
  // tested here.
  const send = async (path: string, init: RequestInit = {}) =>
    (await (await backend.request(`http://127.0.0.1:8787${path}`, init)).json()) as Reply;
  const json = { 'content-type': 'application/json' };

  // Logs in afresh and then submits a job with the given number of shots. "deductSl" is the charge
  // the client claims and is sent independently of the shots, so the two can be made to disagree.
  async function submit(deductSl: number, shots: number): Promise<Reply> {
    const { data } = await send('/accountLogin', {
      method: 'POST',
      headers: json,
      body: JSON.stringify(standInLogins()),
    });
    return send('/promConfig/submitTask', {
      method: 'POST',
      headers: { ...json, authorization: String(data?.token) },
      body: JSON.stringify({
        promType: 1,
        content: '雨城旧事。她回来了。',
        frameStyleId: 1,
        deductSl,
        title: '雨城旧事',
        shotsReqList: Array.from({ length: shots }, (_, i) => ({
          text: `镜头${i + 1}`,
          imagePrompt: '',
          effect: 'zoom_in',
        })),
      }),
    });
  }

  // At 2 per shot, 3 shots cost 6: claiming 6 is accepted and claiming 3 is refused with the
  // expected amount. With no shots the job is refused for the empty list, whatever is claimed.
  it.each([
    // "PROM_MANHUA_SL" is 2.
    [6, 3, 100, null],
    [3, 3, 400, 'deductSl 应为 6'],
    [2, 0, 400, 'shotsReqList 不能为空'],
  ])('deductSl %i for %i shots answers %i', async (deductSl, shots, code, message) => {
    const reply = await submit(deductSl, shots);
    expect(reply.code).toBe(code);
    // The accepted row has null here and skips this check.
    if (message) expect(reply.message).toContain(message);
  });
});
