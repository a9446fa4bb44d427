import type { Args } from './route-kit';
import { bodyOf, intArg, oneOf, pageArgs, textArg, userRoute } from './route-kit';
import type { Route } from './routes';
import type { BackendState } from './state';
import { pageOf } from './store/paging';
import type { Entry, Outline, Work, Works } from './store/works';

/** "sortRule": 1 first entry first, 0 last entry first. */
const SORT_RULES = [0, 1] as const;

type Reply = Record<string, unknown>;

/** What the novel routes and the drama routes differ in: paths, key names and reply shapes. */
export interface WorkRoutesSpec {
  works(state: BackendState): Works;
  /** The query key naming the work: its record id or any of its inspiration ids. */
  workKey: string;
  /** The body keys of an entry's name, outline and text. */
  entryKeys: { name: string; outline: string; content: string };
  paths: {
    saveIns: string;
    recordAndIns: string;
    pageOutline: string;
    saveOutline: string;
    updateEntryOutline: string;
    pageEntries: string;
    lastFive: string;
    entryDetail: string;
    saveEntry: string;
    updateCover: string;
    pageRecords: string;
  };
  recordInsJson(works: Works, work: Work): Reply;
  outlineJson(work: Work, outline: Outline): Reply;
  entryJson(entry: Entry): Reply;
  recordJson(works: Works, work: Work): Reply;
}

/** The routes a kind of work answers alike: its inspiration, outlines, entries and cover. */
export function workRoutes(spec: WorkRoutesSpec): Route[] {
  const { works, workKey, entryKeys, paths } = spec;
  const workOf = (state: BackendState, args: Args, userId: number) =>
    works(state).find(intArg(args, workKey), userId);
  /** Sets the entry's outline or text and its name; both texts are checked before the id. */
  const editEntry = (path: string, field: 'outlineContent' | 'content', textKey: string) =>
    userRoute('POST', path, (request) => {
      const body = bodyOf(request);
      const text = textArg(body, textKey);
      const name = textArg(body, entryKeys.name);
      const entry = works(request.state).entry(intArg(body, 'id'), request.user.id);
      entry[field] = text;
      entry.name = name;
      return null;
    });
  return [
    userRoute('POST', paths.saveIns, ({ body, state, user }) =>
      works(state).saveIns(user.id, body),
    ),
    userRoute('GET', paths.recordAndIns, ({ query, state, user }) =>
      spec.recordInsJson(works(state), workOf(state, query, user.id)),
    ),
    userRoute('GET', paths.pageOutline, ({ query, state, user }) => {
      const work = workOf(state, query, user.id);
      const outlines = works(state)
        .outlines(work)
        .map((o) => spec.outlineJson(work, o));
      return pageOf(outlines, pageArgs(query));
    }),
    userRoute('POST', paths.saveOutline, (request) =>
      works(request.state).saveOutline(request.user.id, bodyOf(request)),
    ),
    editEntry(paths.updateEntryOutline, 'outlineContent', entryKeys.outline),
    userRoute('GET', paths.pageEntries, ({ query, state, user }) => {
      const entries = works(state).entries(workOf(state, query, user.id));
      if (oneOf(query, 'sortRule', SORT_RULES) === 0) entries.reverse();
      return pageOf(entries.map(spec.entryJson), pageArgs(query));
    }),
    userRoute('GET', paths.lastFive, ({ query, state, user }) =>
      works(state)
        .entries(workOf(state, query, user.id))
        .slice(-5)
        .map(spec.entryJson),
    ),
    userRoute('GET', paths.entryDetail, ({ query, state, user }) =>
      spec.entryJson(works(state).entry(intArg(query, 'id'), user.id)),
    ),
    editEntry(paths.saveEntry, 'content', entryKeys.content),
    userRoute('POST', paths.updateCover, (request) => {
      const body = bodyOf(request);
      const coverUrl = textArg(body, 'coverUrl');
      const work = works(request.state).find(intArg(body, 'id'), request.user.id);
      work.coverUrl = coverUrl;
      return null;
    }),
    userRoute('GET', paths.pageRecords, ({ query, state, user }) => {
      const rows = works(state)
        .list(user.id)
        .map((w) => spec.recordJson(works(state), w));
      return pageOf(rows, pageArgs(query));
    }),
  ];
}
