import { vi } from 'vitest';
import { InsPlazaModel } from '#/app/data/models/ins-plaza-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';

const SIZE = 10;

/** Page `pageIndex` of a tag of `total` works, ten a page; `pages` overrides the reply's count. */
export function plazaPage(
  tag: string,
  total: number,
  pageIndex: number,
  pages = Math.ceil(total / SIZE),
): PageModel<InsPlazaModel> {
  const start = (pageIndex - 1) * SIZE;
  const count = Math.max(0, Math.min(SIZE, total - start));
  const records = Array.from(
    { length: count },
    (_, i) =>
      new InsPlazaModel({ id: start + i + 1, ficName: `${tag}${start + i + 1}`, tags: tag }),
  );
  return new PageModel(pageIndex, records, SIZE, total, pages);
}

interface Held {
  pageIndex: number;
  answer(): void;
  fail(failure: Error): void;
}

/**
 * The plaza list of the backend for one tag of `total` works. Replies come at once unless
 * `holdNext` keeps the next request waiting; `failNext` makes the next request fail.
 */
export function plazaBackend(total: number, pages?: number) {
  const asked: [tag: string, pageIndex: number][] = [];
  const held: Held[] = [];
  let failure: Error | null = null;
  let hold = false;
  vi.spyOn(utils.apis, 'getInsPlazaPage').mockImplementation((tag, pageIndex) => {
    asked.push([tag, pageIndex]);
    const reply = plazaPage(tag, total, pageIndex, pages);
    const failing = failure;
    failure = null;
    if (hold) {
      hold = false;
      return new Promise((resolve, reject) => {
        held.push({ pageIndex, answer: () => resolve(reply), fail: reject });
      });
    }
    return failing ? Promise.reject(failing) : Promise.resolve(reply);
  });
  return {
    asked,
    held,
    failNext(next: Error): void {
      failure = next;
    },
    holdNext(): void {
      hold = true;
    },
  };
}

/** Lets pending replies and the indicators' ends run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
