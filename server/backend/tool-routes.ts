/*
 * Declares the routes for tool results and short stories. Handlers check the body or query, then
 * call the writings store with the logged-in user's id, so ownership is enforced there and not
 * here. Replacing a source text is the one action that reaches further, into the novel and drama
 * stores. List routes shape all matching records first and cut out the page last.
 */
import { badRequest } from './envelope';
import type { Args } from './route-kit';
import {
  bodyOf,
  formOf,
  intArg,
  oneOf,
  openRoute,
  optIntArg,
  optTextArg,
  pageArgs,
  textArg,
  userRoute,
} from './route-kit';
import type { Route } from './routes';
import type { BackendState } from './state';
import { pageOf } from './store/paging';
import type { EssayInput, ToolInput } from './store/writings';
import { essayJson, TOOL_CODES, toolRecordJson } from './store/writings';

/** Our stand-in for the real content check: a few words it always flags. */
export const SENSITIVE_WORDS = ['赌博', '毒品', '枪支', '诈骗'];

/**
 * bizType must be one of TOOL_CODES, so a code outside that list never reaches the store. Save and
 * update share this check, which means an update has to carry newContent and bizType again.
 */
function toolInput(body: Args): ToolInput {
  return {
    bizType: oneOf(body, 'bizType', TOOL_CODES),
    newContent: textArg(body, 'newContent'),
    oldContent: optTextArg(body, 'oldContent'),
    title: optTextArg(body, 'title'),
  };
}

function essayInput(body: Args): EssayInput {
  return {
    essayContent: textArg(body, 'essayContent'),
    essayName: textArg(body, 'essayName'),
    prompt: optTextArg(body, 'prompt'),
    theme: optTextArg(body, 'theme'),
  };
}

function bizTypesOf(text: string): number[] {
  const codes = text.split(',').map((part) => Number(part));
  // Splitting an empty text gives one empty part, which Number turns into 0, an integer, so it has
  // to be refused separately. "50,55" gives [50, 55]; "50,abc" contains NaN and is refused.
  if (text === '' || !codes.every((code) => Number.isInteger(code))) {
    throw badRequest('bizTypeStr 应为以逗号分隔的业务编码');
  }
  return codes;
}

/** The source a tool result goes back into: a chapter (1), a short story (2) or an episode (3). */
function replaceSource(state: BackendState, userId: number, body: Args, text: string): void {
  const bizId = intArg(body, 'bizId');
  // This bizType numbers the kind of source and has nothing to do with the tool codes in
  // TOOL_CODES.
  switch (oneOf(body, 'bizType', [1, 2, 3])) {
    case 1:
      // entry returns the same object the work's outline holds, so word totals and the latest
      // written chapter follow this assignment at once. An unknown or foreign id throws first.
      state.novels.entry(bizId, userId).content = text;
      break;
    case 2:
      state.writings.essay(bizId, userId).essayContent = text;
      break;
    case 3:
      state.dramas.entry(bizId, userId).content = text;
      break;
  }
}

export const toolRoutes: Route[] = [
  userRoute('POST', '/toolOptimize/saveToolOptimize', (request) =>
    request.state.writings.saveTool(request.user.id, toolInput(bodyOf(request))),
  ),
  userRoute('POST', '/toolOptimize/updateToolOptimize', (request) => {
    const body = bodyOf(request);
    const input = toolInput(body);
    request.state.writings.updateTool(request.user.id, intArg(body, 'id'), input);
    return null;
  }),
  // It names no record, so it asks for no login.
  openRoute('POST', '/toolOptimize/checkContent', (request) => {
    const content = textArg(bodyOf(request), 'content');
    // Plain substring match, reported in the order of the word list and not of the text: content
    // with 诈骗 before 赌博 still yields "赌博、诈骗". Null tells the app that nothing was found.
    const found = SENSITIVE_WORDS.filter((word) => content.includes(word));
    return found.length === 0 ? null : `检测到敏感内容：${found.join('、')}，请修改后再发布`;
  }),
  userRoute('POST', '/toolOptimize/replaceOld', (request) => {
    const body = bodyOf(request);
    // The body carries two ids: id names the tool record and bizId the text to overwrite. The
    // record is fetched first, so one the user does not own stops the request before any source
    // changes.
    const record = request.state.writings.tool(intArg(body, 'id'), request.user.id);
    replaceSource(request.state, request.user.id, body, record.newContent);
    return null;
  }),
  // The id comes in the path's query; the body is empty.
  userRoute('POST', '/toolOptimize/deleteToolOptimize', ({ query, state, user }) => {
    state.writings.deleteTool(intArg(query, 'id'), user.id);
    return null;
  }),
  userRoute('GET', '/toolOptimize/pageToolOptimize', ({ query, state, user }) => {
    const bizTypes = bizTypesOf(textArg(query, 'bizTypeStr'));
    // Filtering comes before paging, so total counts only the requested types. With 45 matches and
    // a page size of 20, page 3 holds the last 5 and pages is 3.
    const records = state.writings.toolsOf(user.id, bizTypes).map(toolRecordJson);
    return pageOf(records, pageArgs(query));
  }),
  userRoute('POST', '/essayRecord/saveEssayRecord', (request) => {
    const body = bodyOf(request);
    // Checked before saveEssay runs, because that call deletes the old story; a malformed body
    // must not cost the user the stored text.
    const input = essayInput(body);
    return request.state.writings.saveEssay(request.user.id, input, optIntArg(body, 'oldId'));
  }),
  userRoute('POST', '/essayRecord/editEssayRecord', (request) => {
    const body = bodyOf(request);
    const input = essayInput(body);
    request.state.writings.editEssay(request.user.id, intArg(body, 'id'), input);
    return null;
  }),
  userRoute('POST', '/essayRecord/deleteEssay', (request) => {
    // The id is read from the form here, not from the query as in deleteToolOptimize.
    request.state.writings.deleteEssay(intArg(formOf(request), 'id'), request.user.id);
    return null;
  }),
  userRoute('GET', '/essayRecord/pageMyEssayRecordList', ({ query, state, user }) =>
    pageOf(state.writings.essaysOf(user.id).map(essayJson), pageArgs(query)),
  ),
];
