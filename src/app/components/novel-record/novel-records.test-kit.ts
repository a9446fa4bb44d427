import { vi } from 'vitest';
import { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';

const SIZE = 10;

/** Page `pageIndex` of a backend holding `total` novels, ten a page, as the backend pages them. */
export function novelPage(total: number, pageIndex: number): PageModel<MyFicRecordModel> {
  const start = (pageIndex - 1) * SIZE;
  const count = Math.max(0, Math.min(SIZE, total - start));
  const records = Array.from(
    { length: count },
    (_, i) => new MyFicRecordModel({ id: start + i + 1, ficName: `小说${start + i + 1}` }),
  );
  return new PageModel(pageIndex, records, SIZE, total, Math.ceil(total / SIZE));
}

/**
 * The backend's novel list, answering at once; `asked` holds each page index requested, and
 * `failNext` makes the next request fail.
 */
export function novelBackend(total: number) {
  const asked: number[] = [];
  let failure: Error | null = null;
  vi.spyOn(utils.apis, 'getPageMyFicRecord').mockImplementation((pageIndex) => {
    asked.push(pageIndex);
    const failing = failure;
    failure = null;
    return failing ? Promise.reject(failing) : Promise.resolve(novelPage(total, pageIndex));
  });
  return {
    asked,
    failNext(next: Error): void {
      failure = next;
    },
  };
}

/** Lets pending replies and the indicators' ends run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
