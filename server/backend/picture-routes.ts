/*
 * Draws pictures as SVG from a seed in the path and an optional text in the query. The same pair
 * gives the same picture, so a reply can be cached for a day.
 */
import { crc32 } from 'node:zlib';
import { PICTURE_PATH } from './catalogue/media';
import { openRoute } from './route-kit';
import type { Route } from './routes';

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A 3:4 picture in two colours taken from the seed, with the text across it. */
export function pictureSvg(seed: string, text: string): string {
  // The checksum is unsigned, so the hue is 0 to 359.
  const hue = crc32(seed) % 360;
  // Lines hold up to six characters and four are drawn: 30 characters make five lines, and the
  // last is dropped. Empty text matches nothing, hence the fallback.
  const lines = text.match(/.{1,6}/gu) ?? [];
  const words = lines
    .slice(0, 4)
    .map(
      (line, i) =>
        `<text x="150" y="${180 + i * 48}" font-size="40" text-anchor="middle" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,35%)"/>
</linearGradient></defs><rect width="300" height="400" fill="url(#g)"/>${words}</svg>`;
}

export const pictureRoutes: Route[] = [
  openRoute(
    'GET',
    `${PICTURE_PATH}/:seed`,
    ({ params, query }) =>
      new Response(pictureSvg(params.seed, query.text ?? ''), {
        headers: {
          'content-type': 'image/svg+xml; charset=utf-8',
          'cache-control': 'max-age=86400',
        },
      }),
  ),
];
