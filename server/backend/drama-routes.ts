import { SORT_RULES } from './novel-routes';
import { bodyOf, intArg, oneOf, pageArgs, textArg, userRoute } from './route-kit';
import type { Route } from './routes';
import { dramaInsModelJson, dramaOutlineJson, dramaRecordJson, episodeJson } from './store/dramas';
import { pageOf } from './store/paging';

// "dramaRecordId" may be the record id or an inspiration id: the list passes the one, the
// wizard, the outline page and the cover picker the other.
export const dramaRoutes: Route[] = [
  userRoute('POST', '/dramaIns/saveDramaIns', ({ body, state, user }) =>
    state.dramas.saveIns(user.id, body),
  ),
  userRoute('GET', '/dramaIns/recordAndIns', ({ query, state, user }) =>
    dramaInsModelJson(state.dramas, state.dramas.find(intArg(query, 'dramaRecordId'), user.id)),
  ),
  userRoute('GET', '/dramaIns/pageDramaOutline', ({ query, state, user }) => {
    const drama = state.dramas.find(intArg(query, 'dramaRecordId'), user.id);
    return pageOf(state.dramas.outlines(drama).map(dramaOutlineJson), pageArgs(query));
  }),
  userRoute('POST', '/dramaIns/saveDramaOutline', (request) =>
    request.state.dramas.saveOutline(request.user.id, bodyOf(request)),
  ),
  userRoute('POST', '/dramaIns/updateDramaEpisodeOutline', (request) => {
    const body = bodyOf(request);
    const episodeOutlineContent = textArg(body, 'episodeOutlineContent');
    const episodeName = textArg(body, 'episodeName');
    const episode = request.state.dramas.episode(intArg(body, 'id'), request.user.id);
    episode.episodeOutlineContent = episodeOutlineContent;
    episode.episodeName = episodeName;
    return null;
  }),
  userRoute('GET', '/dramaIns/pageDramaEpisode', ({ query, state, user }) => {
    const drama = state.dramas.find(intArg(query, 'dramaRecordId'), user.id);
    const episodes = state.dramas.episodes(drama);
    if (oneOf(query, 'sortRule', SORT_RULES) === 0) episodes.reverse();
    return pageOf(episodes.map(episodeJson), pageArgs(query));
  }),
  // Spelled as the app sends it.
  userRoute('GET', '/dramaIns/laseFiveEpisode', ({ query, state, user }) => {
    const drama = state.dramas.find(intArg(query, 'dramaRecordId'), user.id);
    return state.dramas.episodes(drama).slice(-5).map(episodeJson);
  }),
  userRoute('GET', '/dramaIns/dramaEpisodeDetail', ({ query, state, user }) =>
    episodeJson(state.dramas.episode(intArg(query, 'id'), user.id)),
  ),
  userRoute('POST', '/dramaIns/saveOrUpdateDramaEpisode', (request) => {
    const body = bodyOf(request);
    const episodeContent = textArg(body, 'episodeContent');
    const episodeName = textArg(body, 'episodeName');
    const episode = request.state.dramas.episode(intArg(body, 'id'), request.user.id);
    episode.episodeContent = episodeContent;
    episode.episodeName = episodeName;
    return null;
  }),
  userRoute('POST', '/dramaIns/updateDramaCoverUrl', (request) => {
    const body = bodyOf(request);
    const coverUrl = textArg(body, 'coverUrl');
    const drama = request.state.dramas.find(intArg(body, 'id'), request.user.id);
    drama.coverUrl = coverUrl;
    return null;
  }),
  userRoute('GET', '/dramaIns/pageMyDramaRecord', ({ query, state, user }) => {
    const rows = state.dramas.list(user.id).map((d) => dramaRecordJson(state.dramas, d));
    return pageOf(rows, pageArgs(query));
  }),
];
