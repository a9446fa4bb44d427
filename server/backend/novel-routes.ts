/*
 * Maps the shared work routes onto novels: workRoutes takes the store, the argument names and the
 * paths, and its routes are spread into this list. Chapter deletion is written out beside them
 * because it also serves drama episodes and has to find out which store holds the id.
 */
import { missing } from './envelope';
import { formOf, intArg, userRoute } from './route-kit';
import type { Route } from './routes';
import { chapterJson, myRecordJson, outlineJson, recordInsJson } from './store/novels';
import { workRoutes } from './work-routes';

export const novelRoutes: Route[] = [
  // "ficId" may be the record id or an inspiration id: pages hold either.
  ...workRoutes({
    works: (state) => state.novels,
    workKey: 'ficId',
    entryKeys: { name: 'sectionName', outline: 'sectionOutlineContent', content: 'sectionContent' },
    paths: {
      saveIns: '/ficIns/saveFicIns',
      recordAndIns: '/ficIns/recordAndIns',
      pageOutline: '/ficIns/pageFicOutline',
      saveOutline: '/ficIns/saveFicOutline',
      updateEntryOutline: '/ficIns/updateFicSectionOutline',
      pageEntries: '/ficIns/pageFicSection',
      lastFive: '/ficIns/lastFiveSection',
      entryDetail: '/ficIns/ficSectionDetail',
      saveEntry: '/ficIns/saveOrUpdateFicSection',
      updateCover: '/ficIns/updateInsCoverUrl',
      pageRecords: '/ficIns/pageMyFicRecord',
    },
    recordInsJson,
    outlineJson,
    entryJson: chapterJson,
    recordJson: myRecordJson,
  }),
  // The episode reader deletes through here too, with an episode's id.
  userRoute('POST', '/ficIns/deleteFicSection', (request) => {
    const id = intArg(formOf(request), 'ficSectionId');
    const { novels, dramas } = request.state;
    // Novels are asked first, so an id present in both stores would delete the chapter. The user's
    // id goes along with either delete, and an id in neither store is answered with code 404.
    if (novels.hasEntry(id)) novels.deleteEntry(id, request.user.id);
    else if (dramas.hasEntry(id)) dramas.deleteEntry(id, request.user.id);
    else throw missing('章节');
    return null;
  }),
];
