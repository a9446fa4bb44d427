// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackendApp } from '../app';
import { pageOf } from '../store/paging';
import { OPTION_LISTS } from './options';
import type { OptionItem } from './options';

/**
 * One app serves all the tests in this file. That works because the tests only read, and
 * "app.request" runs a request through the routes in-process, so no port is opened.
 */
const app = createBackendApp();

/**
 * Unwraps the envelope of a GET and gives back its "data". The type parameter is only a cast, so
 * the tests have to check the shape themselves.
 */
async function data<T>(path: string): Promise<T> {
  const reply = (await (await app.request(path)).json()) as { code: number; data: T };
  // Refusals are also sent as an ordinary JSON answer, so the envelope's code tells success (100)
  // from failure, not the HTTP status. The path is passed as the message so that a failure inside
  // a loop names its request.
  expect(reply.code, path).toBe(100);
  return reply.data;
}

/**
 * Written out by hand instead of read from the keys of OPTION_LISTS, so a list renamed or dropped
 * there fails here.
 */
const OPTION_PATHS = [
  'audiencesEnum',
  'dramaEmotionEnum',
  'dramaPlotEnum',
  'dramaSpaceTime',
  'dramaTheme',
  'essayType',
  'essayStyleEnum',
  'ficGoldenFinger',
  'ficPlot',
  'ficSpaceTime',
  'ficStyle',
  'ficType',
  'ficVision',
  'ficWorldOutlook',
];

/**
 * A list name that OPTION_LISTS lacks throws on "map", so a misspelled key fails the test and
 * can't pass as an empty list.
 */
const names = (list: string) => OPTION_LISTS[list].map((o) => o.name);

describe('option lists', () => {
  it.each(OPTION_PATHS)('serves /enum/%s as options indexed from 1', async (path) => {
    const items = await data<OptionItem[]>(`/enum/${path}`);
    expect(items.length).toBeGreaterThan(1);
    // Index 0 belongs to the app's own random marker.
    expect(items.map((o) => o.index)).toEqual(items.map((_, i) => i + 1));
    // A name must be unique within its list, since works refer to options by name and a repeat
    // would be ambiguous.
    expect(new Set(items.map((o) => o.name)).size).toBe(items.length);
  });

  it('holds the defaults the forms look for', () => {
    expect(names('audiencesEnum')).toContain('通用');
    expect(names('ficVision').at(-1)).toBe('第三人称');
  });
});

interface Work {
  id: number;
  tags: string;
  [key: string]: unknown;
}

describe('plaza', () => {
  it('has works under every plaza tag, whose options the novel wizard can match', async () => {
    const { configValue } = await data<{ configValue: string }>(
      '/sysConfig/getConfigByKey?key=INS_PLAZA_TAGS_CONFIG',
    );
    // The tags come from the configuration the backend serves, so adding a tag there without a
    // work to go with it fails below.
    for (const tag of configValue.split(',')) {
      const page = await data<{ records: Work[] }>(
        `/insPlaza/getInsPlazaPage?tags=${encodeURIComponent(tag)}&pageIndex=1&pageSize=10`,
      );
      expect(page.records.length, tag).toBeGreaterThan(0);
      for (const work of page.records) {
        const detail = await data<Work>(`/insPlaza/insPlazaDetail?id=${work.id}`);
        // Pairs of a field in the work's detail and the option list its value must come from.
        // These fields hold exactly one name each.
        const single: [string, string][] = [
          ['ficTypeStr', 'ficType'],
          ['audienceType', 'audiencesEnum'],
          ['visionType', 'ficVision'],
          ['spaceTimeStr', 'ficSpaceTime'],
          ['goldenFinger', 'ficGoldenFinger'],
          ['worldOutlook', 'ficWorldOutlook'],
        ];
        for (const [key, list] of single) expect(names(list)).toContain(detail[key]);
        // Style and plot can hold several names joined by commas, such as "热血,爽文", so each part is
        // looked up on its own.
        for (const [key, list] of [
          ['styleTypeStr', 'ficStyle'],
          ['plotTypeStr', 'ficPlot'],
        ]) {
          for (const name of String(detail[key]).split(',')) expect(names(list)).toContain(name);
        }
        // The list items carry this key and the detail must not, which shows that the detail isn't
        // just the list item sent again.
        expect(detail).not.toHaveProperty('showFlag');
        expect((detail.sectionList as unknown[]).length).toBeGreaterThan(0);
      }
    }
  });
});

describe('promotion catalogue', () => {
  it('has templates whose options exist in the catalogue', async () => {
    const params = await data<Record<string, { id: number }[]>>('/promConfig/getPromParameter');
    const materials = await data<{ records: { id: number }[] }>(
      '/promConfig/pagePromMaterial?pageIndex=1&pageSize=20',
    );
    const templates = await data<{ records: Record<string, number | null>[] }>(
      '/promConfig/pagePromConfig?pageIndex=1&pageSize=10&promType',
    );
    // A null id matches nothing, so a template that lacks an id it needs fails the check.
    const has = (list: { id: number }[], id: number | null) => list.some((o) => o.id === id);
    // "map" makes a new array, so sorting it leaves the records in served order for the loop
    // below.
    expect(templates.records.map((t) => t.promType).sort()).toEqual([1, 1, 2, 2]);
    for (const t of templates.records) {
      expect(has(params.musics, t.musicId)).toBe(true);
      expect(has(params.timbres, t.timbreId)).toBe(true);
      expect(has(params.subtitles, t.subtitleId)).toBe(true);
      // A template of type 1 names a frame style and one of type 2 a material; the other id is
      // null, so only the one that applies is checked.
      if (t.promType === 1) expect(has(params.frameStyles, t.frameStyleId)).toBe(true);
      else expect(has(materials.records, t.promMaterialId)).toBe(true);
    }
  });

  it.each([
    [1, 6],
    [3, 4],
    [2, 0],
  ])('offers covers for bizType %i: %i', async (bizType, count) => {
    // Type 2 has no covers and must still answer success with an empty list, as "data" insists on
    // code 100.
    const covers = await data<{ coverUrl: string }[]>(
      `/configCover/getAllCover?bizType=${bizType}`,
    );
    expect(covers).toHaveLength(count);
    if (count > 0) {
      // The cover URL is absolute and carries its title in the query. Taking "pathname" drops both
      // origin and query, so the picture must also be drawn when no text is given.
      const picture = await app.request(new URL(covers[0].coverUrl).pathname);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await picture.text()).toMatch(/^<svg[^]*<\/svg>$/);
    }
  });
});

describe('paging', () => {
  // 23 items don't divide evenly by 10: three pages, the last holding 21 to 23.
  const items = Array.from({ length: 23 }, (_, i) => i + 1);

  it.each([
    [1, 10, [1, 10], 3],
    [3, 10, [21, 23], 3],
    [4, 10, [], 3],
    [1, 10000, [1, 23], 1],
  ])('page %i of size %i holds %j of %i pages', (pageIndex, pageSize, [first, last], pages) => {
    // A page past the end, such as page 4 of size 10, holds no records but still reports the page
    // asked for, the total of 23 and the 3 pages.
    const page = pageOf(items, { pageIndex, pageSize });
    expect(page).toMatchObject({ current: pageIndex, size: pageSize, total: 23, pages });
    expect([page.records[0], page.records.at(-1)]).toEqual(
      first === undefined ? [undefined, undefined] : [first, last],
    );
  });

  it('counts no pages for no records', () => {
    expect(pageOf([], { pageIndex: 1, pageSize: 10 })).toEqual({
      current: 1,
      records: [],
      size: 10,
      total: 0,
      pages: 0,
    });
  });
});
