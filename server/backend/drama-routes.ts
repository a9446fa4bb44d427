import type { Route } from './routes';
import { dramaInsModelJson, dramaOutlineJson, dramaRecordJson, episodeJson } from './store/dramas';
import { workRoutes } from './work-routes';

// "dramaRecordId" may be the record id or an inspiration id: the list passes the one, the
// wizard, the outline page and the cover picker the other.
export const dramaRoutes: Route[] = workRoutes({
  works: (state) => state.dramas,
  workKey: 'dramaRecordId',
  entryKeys: { name: 'episodeName', outline: 'episodeOutlineContent', content: 'episodeContent' },
  paths: {
    saveIns: '/dramaIns/saveDramaIns',
    recordAndIns: '/dramaIns/recordAndIns',
    pageOutline: '/dramaIns/pageDramaOutline',
    saveOutline: '/dramaIns/saveDramaOutline',
    updateEntryOutline: '/dramaIns/updateDramaEpisodeOutline',
    pageEntries: '/dramaIns/pageDramaEpisode',
    // Spelled as the app sends it.
    lastFive: '/dramaIns/laseFiveEpisode',
    entryDetail: '/dramaIns/dramaEpisodeDetail',
    saveEntry: '/dramaIns/saveOrUpdateDramaEpisode',
    updateCover: '/dramaIns/updateDramaCoverUrl',
    pageRecords: '/dramaIns/pageMyDramaRecord',
  },
  recordInsJson: dramaInsModelJson,
  outlineJson: (_drama, outline) => dramaOutlineJson(outline),
  entryJson: episodeJson,
  recordJson: dramaRecordJson,
});
