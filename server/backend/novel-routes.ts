import { missing } from './envelope';
import { bodyOf, formOf, intArg, oneOf, pageArgs, textArg, userRoute } from './route-kit';
import type { Route } from './routes';
import { chapterJson, myRecordJson, outlineJson, recordInsJson } from './store/novels';
import { pageOf } from './store/paging';

/** "sortRule": 1 first chapter first, 0 last chapter first. */
export const SORT_RULES = [0, 1] as const;

export const novelRoutes: Route[] = [
  userRoute('POST', '/ficIns/saveFicIns', ({ body, state, user }) =>
    state.novels.saveIns(user.id, body),
  ),
  // "ficId" may be the record id or an inspiration id: pages hold either.
  userRoute('GET', '/ficIns/recordAndIns', ({ query, state, user }) =>
    recordInsJson(state.novels, state.novels.find(intArg(query, 'ficId'), user.id)),
  ),
  userRoute('GET', '/ficIns/pageFicOutline', ({ query, state, user }) => {
    const novel = state.novels.find(intArg(query, 'ficId'), user.id);
    const outlines = state.novels.outlines(novel).map((o) => outlineJson(novel, o));
    return pageOf(outlines, pageArgs(query));
  }),
  userRoute('POST', '/ficIns/saveFicOutline', (request) =>
    request.state.novels.saveOutline(request.user.id, bodyOf(request)),
  ),
  userRoute('POST', '/ficIns/updateFicSectionOutline', (request) => {
    const body = bodyOf(request);
    const sectionOutlineContent = textArg(body, 'sectionOutlineContent');
    const sectionName = textArg(body, 'sectionName');
    const chapter = request.state.novels.chapter(intArg(body, 'id'), request.user.id);
    chapter.sectionOutlineContent = sectionOutlineContent;
    chapter.sectionName = sectionName;
    return null;
  }),
  userRoute('GET', '/ficIns/pageFicSection', ({ query, state, user }) => {
    const novel = state.novels.find(intArg(query, 'ficId'), user.id);
    const chapters = state.novels.chapters(novel);
    if (oneOf(query, 'sortRule', SORT_RULES) === 0) chapters.reverse();
    return pageOf(chapters.map(chapterJson), pageArgs(query));
  }),
  userRoute('GET', '/ficIns/lastFiveSection', ({ query, state, user }) => {
    const novel = state.novels.find(intArg(query, 'ficId'), user.id);
    return state.novels.chapters(novel).slice(-5).map(chapterJson);
  }),
  userRoute('GET', '/ficIns/ficSectionDetail', ({ query, state, user }) =>
    chapterJson(state.novels.chapter(intArg(query, 'id'), user.id)),
  ),
  userRoute('POST', '/ficIns/saveOrUpdateFicSection', (request) => {
    const body = bodyOf(request);
    const sectionContent = textArg(body, 'sectionContent');
    const sectionName = textArg(body, 'sectionName');
    const chapter = request.state.novels.chapter(intArg(body, 'id'), request.user.id);
    chapter.sectionContent = sectionContent;
    chapter.sectionName = sectionName;
    return null;
  }),
  // The episode reader deletes through here too, with an episode's id.
  userRoute('POST', '/ficIns/deleteFicSection', (request) => {
    const id = intArg(formOf(request), 'ficSectionId');
    const { novels, dramas } = request.state;
    if (novels.hasChapter(id)) novels.deleteChapter(id, request.user.id);
    else if (dramas.hasEpisode(id)) dramas.deleteEpisode(id, request.user.id);
    else throw missing('章节');
    return null;
  }),
  userRoute('POST', '/ficIns/updateInsCoverUrl', (request) => {
    const body = bodyOf(request);
    const coverUrl = textArg(body, 'coverUrl');
    const novel = request.state.novels.find(intArg(body, 'id'), request.user.id);
    novel.coverUrl = coverUrl;
    return null;
  }),
  userRoute('GET', '/ficIns/pageMyFicRecord', ({ query, state, user }) => {
    const rows = state.novels.list(user.id).map((n) => myRecordJson(state.novels, n));
    return pageOf(rows, pageArgs(query));
  }),
];
