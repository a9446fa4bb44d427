/*
 * Serves the plaza's works and the courses without a login. Lists are built for the origin of the
 * request and then cut to the page asked for, while details are looked up by id. An unknown id
 * becomes an error envelope, except on the course web page, which answers a browser with a plain
 * 404.
 */
import {
  course,
  COURSE_PAGE_PATH,
  COURSE_TYPES,
  courses,
  plazaDetail,
  plazaWorks,
} from './catalogue/plaza';
import { missing } from './envelope';
import { intArg, oneOf, openRoute, originOf, pageArgs, textArg } from './route-kit';
import type { Route } from './routes';
import { pageOf } from './store/paging';

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

export const plazaRoutes: Route[] = [
  openRoute('GET', '/insPlaza/getInsPlazaPage', (request) => {
    // An empty tag is accepted here; a missing or bare one is refused.
    const tag = textArg(request.query, 'tags');
    return pageOf(plazaWorks(originOf(request), tag), pageArgs(request.query));
  }),
  openRoute('GET', '/insPlaza/insPlazaDetail', (request) => {
    const detail = plazaDetail(originOf(request), intArg(request.query, 'id'));
    if (detail === undefined) throw missing('作品');
    return detail;
  }),
  // "tags" always comes empty: every course of the type is listed.
  openRoute('GET', '/courseConfig/pageCourseConfig', (request) => {
    const courseType = oneOf(request.query, 'courseType', COURSE_TYPES);
    return pageOf(courses(originOf(request), courseType), pageArgs(request.query));
  }),
  openRoute('GET', '/courseConfig/detail', (request) => {
    const found = course(originOf(request), intArg(request.query, 'id'));
    if (found === undefined) throw missing('课程');
    return found;
  }),
  // The course's own web page, which the app opens in its browser page.
  openRoute('GET', `${COURSE_PAGE_PATH}/:id`, (request) => {
    const found = course(originOf(request), intArg(request.params, 'id'));
    if (found === undefined) return new Response('没有这门课程', { status: 404 });
    // The name and `bright` are escaped as text, while `detail` goes in unchanged, so tags in it
    // take effect as HTML.
    const page = `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(String(found.courseName))}</title></head>
<body style="font-family:sans-serif;padding:16px;line-height:1.7">
<h1 style="font-size:20px">${escapeHtml(String(found.courseName))}</h1>
<p style="color:#888">${escapeHtml(String(found.bright))}</p>${String(found.detail)}</body></html>`;
    return new Response(page, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  }),
];
