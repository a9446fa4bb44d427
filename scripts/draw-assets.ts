// Draws every picture the app shows as SVG under public/assets, then writes the typed accessor
// table src/gen/assets.gen.ts from what is in that folder. Run with `npm run assets`.
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC = join(ROOT, 'public');
const ASSETS = join(PUBLIC, 'assets');
const TABLE = join(ROOT, 'src/gen/assets.gen.ts');

// The one palette every picture is drawn from.
const P = '#23A9FF';
const G1 = '#F6ACFA';
const G2 = '#3462FF';
const G3 = '#25A2FF';
const TEXT = '#191919';
const GREY = '#7F7F7F';
const LIGHT = '#B3B3B3';
const PALE = '#F6F6F6';
const MINT = '#E5FAF0';
const SKY = '#DCEBFF';
const VIOLET = '#A58BFF';
const BRAND = [G1, G2, G3];
const BLUE = [G3, G2];
const SANS = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif";

// ---------------------------------------------------------------- building blocks

function svg(width: number, height: number, body: string, defs = ''): string {
  const d = defs ? `<defs>${defs}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none">${d}${body}</svg>\n`;
}

function stops(colors: readonly string[], opacities?: readonly number[]): string {
  return colors
    .map((c, i) => {
      const at = colors.length === 1 ? 0 : i / (colors.length - 1);
      const o = opacities ? ` stop-opacity="${opacities[i]}"` : '';
      return `<stop offset="${at}" stop-color="${c}"${o}/>`;
    })
    .join('');
}

/** A linear gradient over the shape's box (0..1 coordinates). */
function lg(id: string, colors: readonly string[], dir = '0 0 1 1', opacities?: number[]): string {
  const [x1, y1, x2, y2] = dir.split(' ');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(colors, opacities)}</linearGradient>`;
}

/** A linear gradient in drawing units, for strokes whose box may be flat. */
function lgu(id: string, colors: readonly string[], dir: string): string {
  const [x1, y1, x2, y2] = dir.split(' ');
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(colors)}</linearGradient>`;
}

/** A soft glow that fades out to nothing. */
function glow(id: string, color: string, strength = 0.6): string {
  return `<radialGradient id="${id}">${stops([color, color], [strength, 0])}</radialGradient>`;
}

function sparkle(x: number, y: number, s: number, fill: string, opacity = 1): string {
  const o = opacity < 1 ? ` fill-opacity="${opacity}"` : '';
  return `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}z" fill="${fill}"${o}/>`;
}

function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  extra = '',
  family = SANS,
): string {
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" fill="${fill}"${extra}>${content}</text>`;
}

const BOLD = ' font-weight="700"';
const MIDDLE = ' text-anchor="middle"';
const ROUND = 'stroke-linecap="round" stroke-linejoin="round"';

/** A 24-unit outline icon. */
function line(body: string, color = TEXT, width = 1.8, size = 24): string {
  return svg(size, size, `<g stroke="${color}" stroke-width="${width}" ${ROUND}>${body}</g>`);
}

/** A 48-unit colour tile with a white glyph: tool tiles, quick tools and the rows of "mine". */
function tile(glyph: string, variant: number): string {
  const colors = [BLUE, [G1, G2], [VIOLET, G2]][variant % 3];
  return svg(
    48,
    48,
    `<rect width="48" height="48" rx="14" fill="url(#t)"/><circle cx="40" cy="8" r="14" fill="#fff" fill-opacity=".12"/><g stroke="#fff" stroke-width="3" ${ROUND}>${glyph}</g>`,
    lg('t', colors),
  );
}

/** A card with rounded corners, filled with gradient "g", that clips whatever is drawn on it. */
function card(width: number, height: number, radius: number, body: string, defs: string): string {
  return svg(
    width,
    height,
    `<clipPath id="k"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath><g clip-path="url(#k)"><rect width="${width}" height="${height}" fill="url(#g)"/>${body}</g>`,
    defs,
  );
}

/** A full-width pastel header that fades into the page below it. */
function pastel(width: number, height: number, tint = SKY, fadeAt = 1, extra = ''): string {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#v)"/><circle cx="${width * 0.88}" cy="${height * 0.08}" r="${width * 0.42}" fill="url(#p)"/><circle cx="${width * 0.05}" cy="0" r="${width * 0.36}" fill="url(#b)"/>${extra}`,
    lg('v', [tint, tint, tint], `0 0 0 ${fadeAt}`, [1, 0.7, 0]) +
      glow('p', G1, 0.45) +
      glow('b', G3, 0.3),
  );
}

/** The outline of a box whose top corners are rounded. */
function roundedTop(width: number, height: number, radius: number): string {
  return `M0 ${radius}A${radius} ${radius} 0 0 1 ${radius} 0H${width - radius}A${radius} ${radius} 0 0 1 ${width} ${radius}V${height}H0z`;
}

/** The points of a cog wheel, for the settings icon. */
function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const angle = (Math.PI * 2 * (i - 0.5)) / (teeth * 4);
    const radius = i % 4 < 2 ? outer : inner;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `M${points.join('L')}z`;
}

// ---------------------------------------------------------------- glyphs

// White glyphs on a 48-unit tile.
const GLYPH = {
  book: '<path d="M24 16c-3-2.5-7-3.5-11-3v20c4-.5 8 .5 11 3 3-2.5 7-3.5 11-3V13c-4-.5-8 .5-11 3zM24 16v20"/>',
  note: '<path d="M17 11h10l8 8v14a4 4 0 0 1-4 4H17a4 4 0 0 1-4-4V15a4 4 0 0 1 4-4zM27 11v8h8M19 25h10M19 30h6"/>',
  clapper:
    '<rect x="12" y="21" width="24" height="15" rx="3"/><path d="M12.5 16.5l22.5-4.5M18 15.4l3 4.3M25 14l3 4.3"/><path d="M22 25.5v6.5l5.5-3.2z" fill="#fff"/>',
  continueWriting:
    '<path d="M13 16h11M13 22h8M13 28h5M23 34l1.2-5 9.3-9.3a2.5 2.5 0 0 1 3.5 3.5L27.7 32.5z"/>',
  polish:
    '<path d="M21 12l2.6 6.4L30 21l-6.4 2.6L21 30l-2.6-6.4L12 21l6.4-2.6z" fill="#fff"/><path d="M32 27l1.2 2.8L36 31l-2.8 1.2L32 35l-1.2-2.8L28 31l2.8-1.2z" fill="#fff"/>',
  expand:
    '<path d="M14 20v-6h6M34 20v-6h-6M14 28v6h6M34 28v6h-6"/><rect x="20" y="20" width="8" height="8" rx="2" fill="#fff"/>',
  rewrite:
    '<path d="M33.5 21a10 10 0 0 0-18.3-3.7M14.5 27a10 10 0 0 0 18.3 3.7M14.5 12v5.5H20M33.5 36v-5.5H28"/>',
  nameTag:
    '<path d="M13 15v8.6a2 2 0 0 0 .6 1.4l10 10a2 2 0 0 0 2.8 0l8.6-8.6a2 2 0 0 0 0-2.8l-10-10a2 2 0 0 0-1.4-.6H15a2 2 0 0 0-2 2z"/><circle cx="19.5" cy="19.5" r="1.5" fill="#fff"/>',
  flame:
    '<path d="M24.5 11.5c1 5 8.5 8 8.5 15.5a9 9 0 0 1-18 0c0-3.4 1.6-5.6 3.8-7.3.2 2.7 1.6 4.4 3.8 5-1.6-4.4 0-9.5 1.9-13.2z"/>',
  summary:
    '<rect x="13" y="12" width="22" height="24" rx="4"/><path d="M18 12v24M22.5 19h7M22.5 24h7M22.5 29h4"/>',
  deAi: '<path d="M12 33l6.2-17.5h1.6L26 33M14.5 27h9M31.5 22v11M31.5 16v.2M11 37.5c3-2 6 2 9 0s6 2 9 0 6 2 9 0"/>',
  shield:
    '<path d="M24 11l11 4.2v8c0 7-4.7 11.8-11 13.8-6.3-2-11-6.8-11-13.8v-8z"/><path d="M19 24l3.5 3.5L29 21"/>',
  threeChapters:
    '<rect x="12" y="13" width="6.5" height="22" rx="2"/><rect x="21" y="13" width="6.5" height="22" rx="2"/><path d="M30 15.2l5.8-1.6 5 19.8-5.8 1.6z"/>',
  outline:
    '<circle cx="15" cy="14.5" r="2.5" fill="#fff"/><path d="M21 14.5h13M15 19v12a3 3 0 0 0 3 3h3M15 24.5h6M26 24.5h8M26 34h8"/>',
  toScript:
    '<rect x="12" y="13" width="24" height="22" rx="4"/><path d="M12 19h24"/><path d="M21.5 23.5v7.5l6.5-3.8z" fill="#fff"/>',
  more: '<rect x="13" y="13" width="9" height="9" rx="2.5"/><rect x="26" y="13" width="9" height="9" rx="2.5"/><rect x="13" y="26" width="9" height="9" rx="2.5"/><circle cx="30.5" cy="30.5" r="4.5"/>',
  picture:
    '<rect x="12" y="14" width="24" height="20" rx="4"/><circle cx="19" cy="21" r="2" fill="#fff"/><path d="M12.5 30.5l7-5.5 5 4 4-3 7 5.5M34 8.5l.9 2.1 2.1.9-2.1.9-.9 2.1-.9-2.1-2.1-.9 2.1-.9z"/>',
  headset:
    '<path d="M14 28v-4a10 10 0 0 1 20 0v4"/><rect x="12" y="25" width="5" height="8" rx="2.5" fill="#fff"/><rect x="31" y="25" width="5" height="8" rx="2.5" fill="#fff"/><path d="M33.5 33c0 2.5-2.5 4-6.5 4h-2"/>',
  info: '<circle cx="24" cy="24" r="11"/><path d="M24 22.5v7M24 18v.2"/>',
  upgrade: '<circle cx="24" cy="24" r="11"/><path d="M24 30V18.5M18.8 23.5l5.2-5.2 5.2 5.2"/>',
  setting: `<path d="${gear(24, 24, 12, 9, 8)}"/><circle cx="24" cy="24" r="3.5"/>`,
  bolt: '<path d="M26.5 10.5L15 27h8.5l-2 10.5L33 21h-8.5z" fill="#fff"/>',
  words: '<rect x="13" y="12" width="22" height="24" rx="4"/><path d="M18.5 19h11M24 19v11"/>',
} as const;

// 24-unit outline glyphs.
const ICON = {
  copy: '<rect x="8" y="8" width="12" height="12" rx="2.5"/><path d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8"/>',
  delete:
    '<path d="M4 7h16M9.5 7V5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2M6.5 7l.8 11.5A2 2 0 0 0 9.3 20h5.4a2 2 0 0 0 2-1.5L17.5 7M10 11v5M14 11v5"/>',
  download: '<path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14"/>',
  edit: '<path d="M4.5 20h15M6.5 16.5l.8-3.4 8.4-8.4a1.8 1.8 0 0 1 2.6 0l.5.5a1.8 1.8 0 0 1 0 2.6L10.4 16z"/>',
  reload: '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4.5v4h-4"/>',
  report: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V13M12 16.3v.1"/>',
  save: '<path d="M5 5.5A1.5 1.5 0 0 1 6.5 4h9l3.5 3.5v11a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 18.5z"/><path d="M8.5 4v4h6V4M8 20v-6h8v6"/>',
  rewrite:
    '<path d="M19.5 10.5a8 8 0 0 0-14.2-4M4.5 13.5a8 8 0 0 0 14.2 4M5 3v3.8h3.8M19 21v-3.8h-3.8"/>',
  expansion: '<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5M9 12h6M12 9v6"/>',
  polish:
    '<path d="M10.5 3.5l1.9 4.8 4.8 1.9-4.8 1.9-1.9 4.8-1.9-4.8-4.8-1.9 4.8-1.9zM18 15l.9 2.1 2.1.9-2.1.9-.9 2.1-.9-2.1-2.1-.9 2.1-.9z"/>',
  goAi: '<path d="M3.5 16.5 8 4.5h1.2l4.5 12M5.2 12.5h6.8M18 9v7.5M18 5v.1M3 20.5c2-1.4 4 1.4 6 0s4 1.4 6 0 4 1.4 6 0"/>',
  mgc: '<path d="M12 3.5l7 2.6v5.2c0 4.4-3 7.6-7 9.2-4-1.6-7-4.8-7-9.2V6.1z"/><path d="M12 8.5v4M12 15.5v.1"/>',
  next: '<path d="M4.5 12h14M13.5 7l5 5-5 5"/>',
  led: '<path d="M9 17.5h6M10 20.5h4M12 3.5a6 6 0 0 0-3.6 10.8c.4.3.6.8.6 1.3v1.9h6v-1.9c0-.5.2-1 .6-1.3A6 6 0 0 0 12 3.5z"/>',
  menu: '<path d="M9 6.5h10.5M9 12h10.5M9 17.5h10.5M4.5 6.5v.1M4.5 12v.1M4.5 17.5v.1"/>',
  book: '<path d="M12 6.5C10 5 7.5 4.5 4 5v13c3.5-.5 6 0 8 1.5 2-1.5 4.5-2 8-1.5V5c-3.5-.5-6 0-8 1.5zM12 6.5v13"/>',
  headset:
    '<path d="M5 14v-2a7 7 0 0 1 14 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="2"/><rect x="16.5" y="13" width="4" height="6" rx="2"/><path d="M18.5 19c0 1.4-1.6 2-4 2H13"/>',
  sparkles:
    '<path d="M10 4l1.7 4.8L16.5 10.5l-4.8 1.7L10 17l-1.7-4.8L3.5 10.5l4.8-1.7zM18 14l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" fill="#fff"/>',
  close: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  check: '<path d="M7.5 12.3l3 3 6-6.1"/>',
} as const;

// ---------------------------------------------------------------- the pictures

const art = new Map<string, string>();
const draw = (name: string, markup: string) => {
  if (art.has(name)) throw new Error(`drawn twice: ${name}`);
  art.set(name, markup);
};

function selectMark(size: number): string {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${P}"/><g transform="scale(${size / 24})" stroke="#fff" stroke-width="2.2" ${ROUND}>${ICON.check}</g>`,
  );
}

function unselectMark(size: number): string {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 0.75}" stroke="${LIGHT}" stroke-width="1.5"/>`,
  );
}

/** A round button over a picture or video: play or pause. */
function playButton(pause: boolean): string {
  const sign = pause
    ? '<rect x="20" y="18" width="5.5" height="20" rx="2.2" fill="#fff"/><rect x="30.5" y="18" width="5.5" height="20" rx="2.2" fill="#fff"/>'
    : '<path d="M23 19.6v16.8a1.2 1.2 0 0 0 1.8 1l13.4-8.4a1.2 1.2 0 0 0 0-2L24.8 18.6a1.2 1.2 0 0 0-1.8 1z" fill="#fff"/>';
  return svg(
    56,
    56,
    `<circle cx="28" cy="28" r="27" fill="#000" fill-opacity=".32" stroke="#fff" stroke-opacity=".9" stroke-width="2"/>${sign}`,
  );
}

/** A pill with the brand gradient and a short label, for the "AI helps" buttons. */
function aiPill(label: string): string {
  return card(
    76,
    28,
    14,
    `<g transform="translate(7 5) scale(.75)">${ICON.sparkles}</g>${text(46, 18.5, label, 12.5, '#fff', BOLD + MIDDLE)}`,
    lg('g', [G1, G2, G3], '0 0 1 0'),
  );
}

/** The 320-wide header pictures of the three shared dialogs; the title sits on the bottom third. */
function dialogHeader(object: string): string {
  const shape = roundedTop(320, 130, 24);
  return svg(
    320,
    130,
    `<clipPath id="k"><path d="${shape}"/></clipPath><g clip-path="url(#k)"><path d="${shape}" fill="url(#h)"/><circle cx="40" cy="0" r="110" fill="url(#p)"/><circle cx="300" cy="20" r="100" fill="url(#b)"/></g>${object}${sparkle(112, 30, 6, G1)}${sparkle(214, 22, 4.5, G3)}${sparkle(222, 70, 3, '#9CC8FF')}`,
    lg('h', ['#D3E6FF', '#FFFFFF'], '0 0 0 1') +
      glow('p', G1, 0.4) +
      glow('b', G3, 0.25) +
      lg('o', BLUE),
  );
}

// Dialog headers.
draw(
  'images/delete_dialog',
  dialogHeader(
    `<path d="M150 22v-3a3 3 0 0 1 3-3h14a3 3 0 0 1 3 3v3" stroke="url(#o)" stroke-width="4"/><rect x="132" y="22" width="56" height="9" rx="4.5" fill="url(#o)"/><path d="M138 35h44l-3.4 42a6 6 0 0 1-6 5.5h-25.2a6 6 0 0 1-6-5.5z" fill="url(#o)"/><path d="M151 46v26M160 46v26M169 46v26" stroke="#fff" stroke-opacity=".75" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
);
draw(
  'images/rename_dialog',
  dialogHeader(
    `<rect x="122" y="20" width="66" height="56" rx="9" fill="#fff" stroke="#C6DBFF" stroke-width="2"/><path d="M134 37h32M134 50h22M134 63h14" stroke="#C6DBFF" stroke-width="5" stroke-linecap="round"/><g transform="rotate(40 186 50)"><rect x="179" y="18" width="15" height="46" rx="3.5" fill="url(#o)"/><rect x="179" y="18" width="15" height="8" rx="3" fill="${G1}"/><path d="M179 64h15l-7.5 13z" fill="#FFE3C2"/><path d="M184.2 73h4.6l-2.3 4z" fill="${TEXT}"/></g>`,
  ),
);
draw(
  'images/download_dialog',
  dialogHeader(
    `<path d="M136 16h32l14 14v44a6 6 0 0 1-6 6h-40a6 6 0 0 1-6-6V22a6 6 0 0 1 6-6z" fill="#fff" stroke="#C6DBFF" stroke-width="2"/><path d="M168 16v14h14" stroke="#C6DBFF" stroke-width="2"/><path d="M142 38h22M142 50h16" stroke="#C6DBFF" stroke-width="5" stroke-linecap="round"/><circle cx="178" cy="66" r="17" fill="url(#o)" stroke="#fff" stroke-width="3"/><path d="M178 57v16M171.5 67l6.5 6.5 6.5-6.5" stroke="#fff" stroke-width="3" ${ROUND}/>`,
  ),
);

// Empty and failure states, 196 wide.
const stateDefs = lg('c', ['#C4E1FF', '#86B6FF']) + lg('s', BRAND);
draw(
  'images/network',
  svg(
    196,
    150,
    `<circle cx="98" cy="72" r="62" fill="#EEF5FF"/><ellipse cx="98" cy="134" rx="60" ry="6" fill="${SKY}"/><path d="M60 114h76a22 22 0 0 0 3-43.8A32 32 0 0 0 77 64a25 25 0 0 0-17 50z" fill="url(#c)"/><path d="M84 92a20 20 0 0 1 28 0M89.5 98a12 12 0 0 1 17 0" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><circle cx="98" cy="104" r="3.2" fill="#fff"/><circle cx="136" cy="56" r="13" fill="url(#s)" stroke="#fff" stroke-width="3"/><path d="M136 49.5v7.5M136 62v.2" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>${sparkle(42, 38, 6, G1)}${sparkle(162, 96, 4, G3)}${sparkle(52, 100, 3, '#9CC8FF')}`,
    stateDefs,
  ),
);
draw(
  'images/draft_empty',
  svg(
    196,
    150,
    `<circle cx="98" cy="70" r="62" fill="#EEF5FF"/><ellipse cx="98" cy="134" rx="62" ry="6" fill="${SKY}"/><path d="M58 66h80l8 16H50z" fill="#CFE2FF"/><rect x="70" y="28" width="56" height="66" rx="6" fill="#fff" stroke="#C6DBFF" stroke-width="2"/><path d="M80 44h36M80 54h36M80 64h22" stroke="${SKY}" stroke-width="4.5" stroke-linecap="round"/><path d="M50 82h30l6 10h24l6-10h30v34a8 8 0 0 1-8 8H58a8 8 0 0 1-8-8z" fill="url(#c)"/>${sparkle(44, 42, 6, G1)}${sparkle(154, 34, 4.5, G3)}${sparkle(160, 74, 3, '#9CC8FF')}`,
    stateDefs,
  ),
);
draw(
  'images/error_make',
  line(
    `<rect x="5" y="8" width="30" height="24" rx="5"/><path d="M5.5 27l8-7 5.5 4.5 4-3 6 5"/><circle cx="13" cy="15.5" r="2"/><circle cx="34" cy="32" r="8" fill="#fff"/><path d="M34 28v4.5M34 35.8v.1"/>`,
    P,
    2.2,
    44,
  ),
);
draw(
  'images/make_loading_bg',
  card(
    165,
    220,
    12,
    `<circle cx="150" cy="16" r="80" fill="url(#p)"/><circle cx="10" cy="210" r="70" fill="#fff" fill-opacity=".08"/><path d="M24 30h22M24 38h14" stroke="#fff" stroke-opacity=".25" stroke-width="4" stroke-linecap="round"/>${sparkle(136, 186, 7, '#fff', 0.33)}${sparkle(28, 168, 4, '#fff', 0.27)}`,
    lg('g', BLUE, '0 0 1 1') + glow('p', G1, 0.55),
  ),
);

// An animated indicator while text is being written: three dots that rise in turn.
draw(
  'images/generating',
  svg(
    35,
    35,
    [G1, G2, G3]
      .map(
        (c, i) =>
          `<circle cx="${8.5 + i * 9}" cy="19" r="3.4" fill="${c}"><animate attributeName="cy" values="19;12;19;19" keyTimes="0;.25;.5;1" dur="1.2s" begin="${i * 0.2}s" repeatCount="indefinite"/><animate attributeName="opacity" values="1;.55;1;1" keyTimes="0;.25;.5;1" dur="1.2s" begin="${i * 0.2}s" repeatCount="indefinite"/></circle>`,
      )
      .join(''),
  ),
);

// Shared small icons.
draw('images/arrow_down', line('<path d="M6 9.5l6 6 6-6"/>', GREY));
draw('images/back', line('<path d="M15 5l-7 7 7 7"/>', TEXT, 2.2));
draw('images/close', line(ICON.close, GREY));
draw(
  'images/close2',
  svg(
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="#000" fill-opacity=".18" stroke="#fff" stroke-width="1.6"/><path d="M10.5 10.5l9 9M19.5 10.5l-9 9" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
);
draw('images/edit', line(ICON.edit, P));
draw('images/edit_white', line(ICON.edit, '#fff'));
draw('images/help_kf', line(ICON.headset, '#fff'));
draw('images/pause', playButton(true));
draw('images/video_player', playButton(false));
draw(
  'images/round_check',
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10.5" fill="${P}" stroke="#fff" stroke-width="2"/><g stroke="#fff" stroke-width="2.2" ${ROUND}>${ICON.check}</g>`,
  ),
);
draw(
  'images/sl',
  svg(
    24,
    24,
    '<path d="M13.8 2.5L5 13.6h6.2L9.8 21.5l9.2-11.6h-6.4z" fill="url(#g)" stroke="url(#g)" stroke-width="1.2" stroke-linejoin="round"/>',
    lg('g', [G1, G2, G3], '0 1 1 0'),
  ),
);
draw(
  'images/hot',
  svg(
    24,
    24,
    '<path d="M12.6 2.5c.7 3.6 5.9 5.7 5.9 11.2a6.5 6.5 0 0 1-13 0c0-2.5 1.2-4.2 2.8-5.4.2 2 1.2 3.2 2.6 3.6-1.1-3.2 0-6.6 1.7-9.4z" fill="url(#f)"/><path d="M12 20.6a3.1 3.1 0 0 1-3.1-3.1c0-1.7 1.3-2.8 2.3-3.7.3 1.1 1 1.8 1.8 2 .6-.9.9-2 .8-3.1 1.4 1.4 1.3 3.1 1.3 4.8a3.1 3.1 0 0 1-3.1 3.1z" fill="#FFE6C7"/>',
    lg('f', ['#FFB36B', '#ED6248'], '0 0 0 1'),
  ),
);
draw(
  'images/yuan',
  svg(
    24,
    24,
    '<circle cx="12" cy="12" r="11" fill="url(#g)"/><circle cx="12" cy="9.5" r="3.2" fill="#fff"/><path d="M6.6 17.8c.9-2.5 3-4 5.4-4s4.5 1.5 5.4 4z" fill="#fff"/>',
    lg('g', BLUE),
  ),
);
draw(
  'images/zq',
  svg(
    24,
    24,
    `<path d="M3.5 12h15M13 6.5l5.5 5.5-5.5 5.5" stroke="url(#g)" stroke-width="2.6" ${ROUND}/>`,
    lgu('g', [G1, G2], '3 12 19 12'),
  ),
);
draw('images/ai_need', aiPill('AI帮写'));
draw(
  'images/bgm_bg',
  card(
    96,
    96,
    12,
    `<circle cx="48" cy="48" r="31" fill="#fff" fill-opacity=".16"/><circle cx="48" cy="48" r="20" fill="#fff" fill-opacity=".14"/><g fill="#fff" fill-opacity=".7"><path d="M20 16v14.5a4 4 0 1 1-2-3.5V18l10-2.5v3z"/><path d="M76 60v13.5a4 4 0 1 1-2-3.5V62.5l8-2v3z"/></g>`,
    lg('g', [G1, G2]),
  ),
);

// Full-width backgrounds.
draw('images/ligan_bg', pastel(390, 844, SKY, 0.45));
draw('images/tweet_bg', pastel(390, 300, '#E2DDFF'));
draw(
  'images/help_top',
  card(
    358,
    150,
    12,
    `<circle cx="300" cy="20" r="110" fill="url(#p)"/>${text(22, 64, '客服中心', 24, TEXT, BOLD)}${text(22, 92, '遇到问题？我们随时为您解答', 13, GREY)}<circle cx="286" cy="80" r="44" fill="#fff" fill-opacity=".85"/><g transform="translate(262 56) scale(2)" stroke="url(#s)" stroke-width="2" ${ROUND}>${ICON.headset}</g>${sparkle(334, 40, 6, G1)}${sparkle(238, 36, 4, G3)}`,
    lg('g', ['#D8E9FF', '#F1E8FF'], '0 0 1 1') + glow('p', G1, 0.35) + lgu('s', BLUE, '0 0 24 24'),
  ),
);
draw(
  'images/zqxxs',
  card(
    311,
    330,
    22,
    `<circle cx="280" cy="30" r="140" fill="url(#p)"/><circle cx="20" cy="310" r="120" fill="#fff" fill-opacity=".08"/>${text(155.5, 62, '写小说 赚稿费', 30, '#fff', BOLD + MIDDLE)}${text(155.5, 92, 'AI 帮你把灵感写成作品', 14, '#fff', MIDDLE + ' fill-opacity=".85"')}<ellipse cx="155.5" cy="262" rx="92" ry="10" fill="#000" fill-opacity=".12"/><path d="M155.5 134c-22-14-50-18-80-14v120c30-4 58 0 80 14 22-14 50-18 80-14V120c-30-4-58 0-80 14z" fill="#fff"/><path d="M155.5 134v120" stroke="${SKY}" stroke-width="3"/><path d="M92 148c18-1.5 34 1 48 7M92 168c18-1.5 34 1 48 7M92 188c18-1.5 34 1 48 7M171 155c14-6 30-8.5 48-7M171 175c14-6 30-8.5 48-7" stroke="${SKY}" stroke-width="5" stroke-linecap="round"/><circle cx="238" cy="216" r="24" fill="#FFD66B" stroke="#fff" stroke-width="4"/><path d="M230 206l8 9 8-9M238 215v15M231 219h14M231 225h14" stroke="#E09A1A" stroke-width="3" ${ROUND}/>${sparkle(50, 150, 8, '#fff')}${sparkle(270, 128, 6, G1)}${sparkle(66, 230, 4, '#fff', 0.67)}`,
    lg('g', [G3, G2, VIOLET], '0 0 1 1') + glow('p', G1, 0.6),
  ),
);

// The one-tap login page.
draw(
  'ali_auth/ali_auth_bg',
  svg(326, 48, '<rect width="326" height="48" rx="24" fill="url(#g)"/>', lg('g', BRAND, '0 0 1 0')),
);
draw('ali_auth/background_image', pastel(390, 844, '#DDEBFF', 0.6));
draw(
  'ali_auth/close',
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${PALE}"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
);
draw(
  'ali_auth/one_phone_bg',
  svg(
    390,
    205,
    `<rect width="390" height="205" fill="url(#v)"/><circle cx="350" cy="10" r="150" fill="url(#p)"/><circle cx="20" cy="0" r="130" fill="url(#b)"/>${sparkle(320, 60, 8, '#fff')}${sparkle(350, 96, 4, '#fff', 0.8)}`,
    lg('v', ['#CFE3FF', '#FFFFFF'], '0 0 0 1') + glow('p', G1, 0.45) + glow('b', G3, 0.3),
  ),
);
draw('ali_auth/radio_checked', selectMark(16));
draw('ali_auth/radio_un', unselectMark(16));

// The upgrade dialog's header: the title is written over its lower left.
draw(
  'components/upgrade_bg',
  svg(
    295,
    150,
    `<clipPath id="k"><path d="${roundedTop(295, 150, 16)}"/></clipPath><g clip-path="url(#k)"><rect width="295" height="150" fill="url(#v)"/><circle cx="250" cy="30" r="100" fill="url(#p)"/></g><g transform="translate(236 68) rotate(35)"><path d="M-5 24q5 22 10 0z" fill="${G1}"/><path d="M-12 2-24 22l13-3zM12 2 24 22l-13-3z" fill="url(#o)"/><path d="M0-40c13 10 17 28 12 54l-5 8H-7l-5-8C-17-12-13-30 0-40z" fill="#fff"/><circle cx="0" cy="-12" r="7.5" fill="url(#o)" stroke="${SKY}" stroke-width="3"/></g><g fill="#fff"><circle cx="196" cy="124" r="14"/><circle cx="216" cy="116" r="18"/><circle cx="240" cy="124" r="14"/><rect x="182" y="124" width="72" height="26"/></g>${sparkle(180, 40, 6, G1)}${sparkle(282, 94, 4, G3)}${sparkle(200, 82, 3, '#fff')}`,
    lg('v', ['#CCE2FF', '#FFFFFF'], '0 0 0 1') + glow('p', G1, 0.4) + lg('o', BLUE),
  ),
);

// The creation tab.
draw('creation/bg', pastel(390, 420, SKY));
draw(
  'creation/6',
  svg(
    358,
    295,
    '<rect width="358" height="295" rx="16" fill="url(#g)"/><rect x=".5" y=".5" width="357" height="294" rx="15.5" stroke="#fff"/>',
    lg('g', ['#EAF3FF', '#FFFFFF'], '0 0 0 .6'),
  ),
);

/** An entry card of the creation header: a title, a line under it and a picture at the right. */
function entryCard(
  width: number,
  height: number,
  title: string,
  sub: string,
  colors: readonly string[],
  picture: string,
): string {
  const big = height > 100;
  return card(
    width,
    height,
    12,
    `<circle cx="${width}" cy="0" r="${width * 0.6}" fill="url(#p)"/>${picture}${text(12, big ? 32 : 30, title, big ? 19 : 16, '#fff', BOLD)}${text(12, big ? 52 : 50, sub, big ? 11.5 : 10.5, '#fff', ' fill-opacity=".88"')}`,
    lg('g', colors) + glow('p', G1, 0.5),
  );
}

draw(
  'creation/7',
  entryCard(
    159,
    160,
    '长篇小说',
    '多章节，一键百万',
    BLUE,
    `<g transform="translate(58 72)"><path d="M44 14C33 6 18 4 4 6v62c14-2 29 0 40 8 11-8 26-10 40-8V6C70 4 55 6 44 14z" fill="#fff" fill-opacity=".92"/><path d="M44 14v62" stroke="${SKY}" stroke-width="2"/><path d="M14 22c9-.6 17 .6 23 3.5M14 34c9-.6 17 .6 23 3.5M14 46c9-.6 17 .6 23 3.5M51 25.5c6-2.9 14-4.1 23-3.5M51 37.5c6-2.9 14-4.1 23-3.5" stroke="${SKY}" stroke-width="3.5" stroke-linecap="round"/></g>${sparkle(30, 112, 6, '#fff')}${sparkle(140, 62, 4, '#fff', 0.73)}`,
  ),
);
draw(
  'creation/8',
  entryCard(
    159,
    76,
    '短文故事',
    '知乎/豆瓣/小红书',
    [G2, G1],
    `<g transform="translate(112 14) rotate(8)"><rect width="34" height="44" rx="6" fill="#fff" fill-opacity=".92"/><path d="M8 12h18M8 21h18M8 30h11" stroke="#E2D9FF" stroke-width="3.5" stroke-linecap="round"/></g>`,
  ),
);
draw(
  'creation/9',
  entryCard(
    159,
    76,
    '剧本创作',
    '短剧/电影/电视剧',
    [G3, G1],
    `<g transform="translate(110 20)"><rect y="12" width="38" height="28" rx="5" fill="#fff" fill-opacity=".92"/><path d="M1 8l35-7 1.4 6.6-35 7z" fill="#fff" fill-opacity=".92"/><path d="M15 19v14l11-7z" fill="${G3}"/></g>`,
  ),
);
const quickTools = [
  GLYPH.continueWriting,
  GLYPH.rewrite,
  GLYPH.threeChapters,
  GLYPH.shield,
  GLYPH.more,
];
quickTools.forEach((glyph, i) => draw(`creation/${i + 1}`, tile(glyph, i)));

// The tools page: one tile per writing tool, in the order of the tools grid's pictures.
const toolGlyphs = [
  GLYPH.book,
  GLYPH.note,
  GLYPH.clapper,
  GLYPH.continueWriting,
  GLYPH.polish,
  GLYPH.expand,
  GLYPH.rewrite,
  GLYPH.nameTag,
  GLYPH.flame,
  GLYPH.summary,
  GLYPH.deAi,
  GLYPH.shield,
  GLYPH.threeChapters,
  GLYPH.outline,
  GLYPH.toScript,
];
toolGlyphs.forEach((glyph, i) => draw(`tool/${i + 1}`, tile(glyph, i)));
draw('tool/bg', pastel(390, 280, SKY));
draw('tool/bg_2', pastel(390, 844, SKY, 0.4));
draw(
  'tool/detail_1',
  card(
    172,
    38,
    8,
    `<rect x="10" y="11" width="4" height="16" rx="2" fill="url(#a)"/>${text(22, 25, '课程详情', 16, TEXT, BOLD)}${sparkle(148, 14, 5, G1)}${sparkle(160, 25, 3, G3)}`,
    lg('g', [SKY, '#FFFFFF'], '0 0 1 0') + lg('a', BRAND, '0 0 0 1'),
  ),
);

// Tab bar icons: grey outlines, and the same shapes filled with the brand gradient when selected.
const TABS: Record<string, { shape: string; detail: string }> = {
  creation: {
    shape: '<rect x="3" y="3" width="18" height="18" rx="5.5"/>',
    detail: '<path d="M8.5 15.5l.6-2.6 5-5a1.4 1.4 0 0 1 2 2l-5 5z"/>',
  },
  spark: {
    shape:
      '<path d="M12 2.8a6.7 6.7 0 0 0-4 12.1c.5.4.8 1 .8 1.6v.8h6.4v-.8c0-.6.3-1.2.8-1.6a6.7 6.7 0 0 0-4-12.1zM9.5 20.8h5"/>',
    detail: '<path d="M12 6.5v3M10.5 8h3"/>',
  },
  tool: {
    shape:
      '<rect x="3" y="3" width="7.5" height="7.5" rx="2"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="2"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="2"/><circle cx="17.25" cy="6.75" r="3.75"/>',
    detail: '',
  },
  promotion: {
    shape: '<path d="M3.5 10v4a1.5 1.5 0 0 0 1.5 1.5h2l6.5 4.5V4L7 8.5H5A1.5 1.5 0 0 0 3.5 10z"/>',
    detail: '',
  },
  mine: {
    shape:
      '<circle cx="12" cy="8" r="4.5"/><path d="M4 20.5c0-4 3.6-7 8-7s8 3 8 7a.5.5 0 0 1-.5.5h-15a.5.5 0 0 1-.5-.5z"/>',
    detail: '',
  },
};
const megaphoneWaves = '<path d="M17 9a4.2 4.2 0 0 1 0 6M19.5 6.5a7.8 7.8 0 0 1 0 11"/>';
for (const [name, { shape, detail }] of Object.entries(TABS)) {
  const waves = name === 'promotion' ? megaphoneWaves : '';
  draw(`menus/${name}`, line(shape + detail + waves, LIGHT, 1.8));
  draw(
    `menus/${name}_select`,
    svg(
      24,
      24,
      `<g fill="url(#g)" stroke="url(#g)" stroke-width="1.8" ${ROUND}>${shape}</g><g stroke="url(#g)" stroke-width="1.8" ${ROUND}>${waves}</g><g stroke="#fff" stroke-width="1.8" ${ROUND}>${detail}</g>`,
      lgu('g', BRAND, '3 3 21 21'),
    ),
  );
}

// Icons of the generation pages.
draw('ins/gen/ai_help', aiPill('AI帮写'));
for (const name of ['copy', 'delete', 'download', 'edit', 'reload', 'report', 'save'] as const) {
  draw(`ins/gen/${name}`, line(ICON[name]));
}
draw('ins/gen/rewrite', line(ICON.rewrite));
draw('ins/gen/expansion', line(ICON.expansion));
draw('ins/gen/polish', line(ICON.polish));
draw('ins/gen/go_ai', line(ICON.goAi));
draw('ins/gen/mgc', line(ICON.mgc));
draw(
  'ins/gen/more_vert',
  svg(
    24,
    24,
    `<g fill="${TEXT}"><circle cx="12" cy="5.5" r="1.8"/><circle cx="12" cy="12" r="1.8"/><circle cx="12" cy="18.5" r="1.8"/></g>`,
  ),
);
// The wizard's step icons are tinted by the app; grey is their resting colour.
draw('ins/gen/led', line(ICON.led, LIGHT));
draw('ins/gen/menu', line(ICON.menu, LIGHT));
draw('ins/gen/book', line(ICON.book, LIGHT));
draw('ins/gen/next', line(ICON.next, LIGHT));
draw('ins/gen/next_done', line(ICON.next, P));
draw('ins/gen/select', selectMark(24));
draw('ins/gen/un_select', unselectMark(24));
draw('ins/gen/gen', svg(24, 24, ICON.sparkles));
draw(
  'ins/gen/edit_log',
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23.5" fill="${P}" fill-opacity=".15"/><circle cx="24" cy="24" r="20.5" fill="url(#g)"/><g transform="translate(12 12)" stroke="#fff" stroke-width="2" ${ROUND}>${ICON.edit}</g>${sparkle(32.5, 15.5, 3, '#fff')}`,
    lg('g', BRAND),
  ),
);
draw(
  'ins/gen/novel_tag',
  svg(
    24,
    24,
    '<path d="M6 4.5A1.5 1.5 0 0 1 7.5 3h9A1.5 1.5 0 0 1 18 4.5V21l-6-4-6 4z" fill="url(#g)"/><path d="M9.5 8h5M9.5 11.5h3" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>',
    lg('g', BRAND, '0 0 1 1'),
  ),
);
draw(
  'ins/gen/right_top',
  svg(
    24,
    24,
    `<path d="M0 0h14a10 10 0 0 1 10 10v14z" fill="${P}"/><path d="M12.8 7.2l2.6 2.6 4.6-4.6" stroke="#fff" stroke-width="1.8" ${ROUND}/>`,
  ),
);

// The "mine" page.
draw('mine/bg', pastel(390, 320, SKY));
draw('mine/power_bg', pastel(390, 420, '#D6E6FF'));
draw('mine/word_bg', pastel(390, 420, '#DDF3EA'));
draw(
  'mine/power_icon_bg',
  card(
    358,
    140,
    16,
    `<circle cx="330" cy="10" r="110" fill="url(#p)"/><circle cx="30" cy="150" r="80" fill="#fff" fill-opacity=".07"/><path d="M310 26L276 76h24l-6 38 36-52h-25z" fill="#fff" fill-opacity=".22"/>${sparkle(258, 34, 6, '#fff', 0.67)}`,
    lg('g', [G3, G2, '#7B6BFF']) + glow('p', G1, 0.55),
  ),
);
draw(
  'mine/avatar',
  svg(
    50,
    50,
    '<circle cx="25" cy="25" r="25" fill="url(#g)"/><circle cx="25" cy="20" r="8" fill="#fff"/><path d="M11 41.5c2.4-6.4 7.8-10 14-10s11.6 3.6 14 10a20 20 0 0 1-28 0z" fill="#fff"/>',
    lg('g', [G1, G2, G3]),
  ),
);
draw(
  'mine/new_user_bg',
  card(
    300,
    340,
    22,
    `<circle cx="270" cy="20" r="130" fill="url(#p)"/>${text(150, 62, '新人专享', 30, '#fff', BOLD + MIDDLE)}${text(150, 92, '登录即领万字大礼包', 15, '#fff', MIDDLE + ' fill-opacity=".9"')}<ellipse cx="150" cy="298" rx="90" ry="10" fill="#000" fill-opacity=".1"/><rect x="88" y="184" width="124" height="106" rx="10" fill="#fff"/><rect x="76" y="158" width="148" height="34" rx="8" fill="#fff"/><rect x="76" y="180" width="148" height="12" fill="${SKY}"/><rect x="140" y="158" width="20" height="132" fill="url(#r)"/><path d="M150 158c-16-34-58-40-58-16 0 13 29 16 58 16zM150 158c16-34 58-40 58-16 0 13-29 16-58 16z" fill="url(#r)"/><circle cx="150" cy="156" r="9" fill="#FF8AC8"/>${sparkle(60, 140, 8, '#fff')}${sparkle(246, 126, 6, G1)}${sparkle(236, 250, 4, '#fff', 0.67)}`,
    lg('g', [G3, G2, VIOLET]) + glow('p', G1, 0.6) + lg('r', [G1, '#FF8AC8'], '0 0 0 1'),
  ),
);
draw('mine/generate', tile(GLYPH.picture, 0));
draw('mine/kf', tile(GLYPH.headset, 2));
draw('mine/about_us', tile(GLYPH.info, 0));
draw('mine/upragde', tile(GLYPH.upgrade, 1));
draw('mine/setting', tile(GLYPH.setting, 2));
draw('mine/sl', tile(GLYPH.bolt, 0));
draw('mine/word', tile(GLYPH.words, 1));
draw(
  'mine/arrow_right_2',
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="url(#g)"/><path d="M10.5 7.5l4.5 4.5-4.5 4.5" stroke="#fff" stroke-width="2" ${ROUND}/>`,
    lg('g', BLUE),
  ),
);
draw(
  'mine/arrow_right_3',
  svg(14, 14, `<path d="M5 2.5l4.5 4.5L5 11.5" stroke="${LIGHT}" stroke-width="1.6" ${ROUND}/>`),
);

// The promotion pages.
draw('promot/promot_bg', pastel(390, 300, '#E0E2FF'));
draw(
  'promot/promot_text',
  svg(
    194,
    25,
    // Short enough to end with the expanded header, which is 100 high and sets this 75 down.
    `${text(2, 22, 'AI推广', 22, 'url(#g)', ' font-weight="800"')}${text(92, 21, '一键生成推文视频', 11, GREY)}${sparkle(84, 6, 4, G1)}`,
    lgu('g', BRAND, '0 0 120 0'),
  ),
);

/** An entry card of the promotion page: a title and line at the top left, a picture lower right. */
function promotEntry(
  title: string,
  sub: string,
  colors: readonly string[],
  picture: string,
): string {
  return card(
    175,
    116,
    12,
    `<rect x=".5" y=".5" width="174" height="115" rx="11.5" stroke="#fff"/>${text(14, 30, title, 16, TEXT, BOLD)}${text(14, 49, sub, 11, GREY)}${picture}`,
    lg('g', colors) + lg('o', BLUE),
  );
}

draw(
  'promot/promot_left',
  promotEntry(
    '漫画推文',
    'AI 一键生成漫画视频',
    ['#FDE6FE', '#E3E8FF'],
    `<g transform="translate(96 58)"><rect width="66" height="48" rx="7" fill="#fff"/><rect x="5" y="5" width="26" height="20" rx="3" fill="${G1}" fill-opacity=".55"/><rect x="35" y="5" width="26" height="38" rx="3" fill="url(#o)" fill-opacity=".75"/><rect x="5" y="29" width="26" height="14" rx="3" fill="${SKY}"/></g>`,
  ),
);
draw(
  'promot/promot_right',
  promotEntry(
    '素材推文',
    '海量素材 智能剪辑',
    [SKY, MINT],
    `<g transform="translate(96 58)"><rect width="66" height="48" rx="7" fill="url(#o)"/><g fill="#fff" fill-opacity=".8"><rect x="5" y="5" width="6" height="5" rx="1.5"/><rect x="5" y="21.5" width="6" height="5" rx="1.5"/><rect x="5" y="38" width="6" height="5" rx="1.5"/><rect x="55" y="5" width="6" height="5" rx="1.5"/><rect x="55" y="21.5" width="6" height="5" rx="1.5"/><rect x="55" y="38" width="6" height="5" rx="1.5"/></g><path d="M28 16v16l13-8z" fill="#fff"/></g>`,
  ),
);
draw(
  'promot/storyboard_edit',
  line(
    '<rect x="3.5" y="3.5" width="17" height="17" rx="4.5"/><path d="M9 15l.5-2.3 4.3-4.3a1.2 1.2 0 0 1 1.7 1.7L11.2 14.4z"/>',
    P,
  ),
);
// The picture-ratio choices: a frame of each shape, grey and selected.
for (const [key, w, h] of [
  ['4_3', 32, 24],
  ['3_4', 24, 32],
  ['1_1', 28, 28],
] as const) {
  const frame = (stroke: string, fill: string) =>
    svg(
      48,
      48,
      `<rect x="${24 - w / 2}" y="${24 - h / 2}" width="${w}" height="${h}" rx="4" fill="${fill}" stroke="${stroke}" stroke-width="2"/>`,
    );
  draw(`promot/${key}`, frame(LIGHT, '#FFFFFF'));
  draw(`promot/${key}_s`, frame(P, '#E3F3FF'));
}

// The plaza.
draw(
  'spark/bg',
  svg(
    390,
    202,
    `<rect width="390" height="202" fill="url(#v)"/><circle cx="340" cy="20" r="160" fill="url(#p)"/><circle cx="20" cy="0" r="140" fill="url(#b)"/>${text(20, 70, '灵感广场', 28, TEXT, BOLD)}${text(20, 94, '发现好故事，点亮你的灵感', 13, GREY)}<g transform="translate(290 16) scale(3.4)"><path d="M12 2.8a6.7 6.7 0 0 0-4 12.1c.5.4.8 1 .8 1.6v.8h6.4v-.8c0-.6.3-1.2.8-1.6a6.7 6.7 0 0 0-4-12.1z" fill="url(#o)"/><path d="M9.5 20.2h5" stroke="url(#o)" stroke-width="1.6" stroke-linecap="round"/><path d="M12 6.5v3M10.5 8h3" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/></g>${sparkle(270, 52, 6, G1)}${sparkle(372, 118, 5, G3)}${sparkle(262, 128, 3, '#fff')}`,
    lg('v', [SKY, SKY, SKY], '0 0 0 1', [1, 0.7, 0]) +
      glow('p', G1, 0.45) +
      glow('b', G3, 0.3) +
      lgu('o', BRAND, '5 3 19 21'),
  ),
);
draw(
  'spark/arrow_right_round',
  svg(
    16,
    16,
    `<circle cx="8" cy="8" r="8" fill="${LIGHT}" fill-opacity=".28"/><path d="M6.8 4.8 10 8l-3.2 3.2" stroke="${GREY}" stroke-width="1.5" ${ROUND}/>`,
  ),
);
draw(
  'spark/sort',
  line('<path d="M8 4v16M4.5 7.5 8 4l3.5 3.5M16 20V4M12.5 16.5 16 20l3.5-3.5"/>', GREY),
);

// The splash: the mark and name sit above the middle, clear of the progress bar near the bottom.
draw(
  'splash/vokpenmint_splash',
  svg(
    390,
    844,
    `<rect width="390" height="844" fill="url(#v)"/><circle cx="360" cy="80" r="260" fill="url(#p)"/><circle cx="20" cy="700" r="240" fill="url(#b)"/><rect x="147" y="292" width="96" height="96" rx="28" fill="url(#g)"/><g transform="translate(195 342)"><path d="M0-32C14-16 19-3 19 8a19 19 0 0 1-38 0C-19-3-14-16 0-32z" fill="#fff"/><path d="M0 2v18" stroke="${G2}" stroke-width="3" stroke-linecap="round"/><circle cx="0" cy="0" r="4" fill="${G2}"/></g>${text(195, 444, 'Inkvale', 34, TEXT, BOLD + MIDDLE + ' letter-spacing="1"')}${text(195, 476, 'AI 写作 · 让灵感成书', 15, GREY, MIDDLE)}${sparkle(120, 280, 9, G1)}${sparkle(276, 392, 6, G3)}${sparkle(290, 272, 4, '#9CC8FF')}`,
    lg('v', ['#E6F1FF', '#FFFFFF'], '0 0 0 1') +
      glow('p', G1, 0.4) +
      glow('b', G3, 0.22) +
      lg('g', BRAND),
  ),
);

// Font previews: each font's name written in that font, selected in the primary colour.
const FONTS: readonly (readonly [string, string])[] = [
  ['楷体', "KaiTi,STKaiti,'AR PL UKai CN',serif"],
  ['方正仿宋', "'FZFangSong-Z02',FangSong,STFangsong,serif"],
  ['方正黑体简体', "'FZHei-B01',SimHei,'Heiti SC',sans-serif"],
  ['方正楷体简体', "'FZKai-Z03',KaiTi,STKaiti,serif"],
  ['方正书宋简体', "'FZShuSong-Z01',SimSun,'Songti SC',serif"],
  ['思源宋体', "'Source Han Serif SC','Noto Serif CJK SC',serif"],
  ['文泉驿等宽正黑', "'WenQuanYi Zen Hei Mono',sans-serif"],
  ['微软雅黑', "'Microsoft YaHei',sans-serif"],
  ['思源黑体', "'Source Han Sans SC','Noto Sans CJK SC',sans-serif"],
  ['文泉驿点阵正黑', "'WenQuanYi Zen Hei Sharp',sans-serif"],
  ['文泉驿微米黑', "'WenQuanYi Micro Hei',sans-serif"],
  ['站醋快乐体', "'ZCOOL KuaiLe',sans-serif"],
  ['仿宋体', 'FangSong,STFangsong,serif'],
  ['圆体', "'Yuanti SC',YouYuan,sans-serif"],
  ['阿里巴巴普惠体', "'Alibaba PuHuiTi','Alibaba PuHuiTi 2.0',sans-serif"],
];
FONTS.forEach(([name, family], i) => {
  const n = i + 1;
  const size = Math.min(20, Math.floor(98 / name.length));
  const preview = (fill: string) =>
    svg(112, 40, text(56, 20 + size * 0.36, name, size, fill, MIDDLE, family));
  // The bare number is the marked look and n_n the resting one, as the font table pairs them.
  draw(`font_images/${n}`, preview(P));
  draw(`font_images/${n}_${n}`, preview(TEXT));
});

// Barrage avatars: round faces whose colours and features vary with the index.
const AVATAR_BG = [
  '#DCEBFF',
  '#FDE6FE',
  MINT,
  '#E3E0FF',
  '#FFF1D6',
  '#D6F3FF',
  '#FFE0E6',
  '#E8F7D9',
  '#EDE7F6',
  '#FFE9D9',
];
const SKIN = ['#FFE0C7', '#F6CBA6', '#E8B48A', '#C98E66'];
const HAIR_COLOR = [TEXT, '#5A3A2A', '#8A5A3C', G2, '#D16BA5'];
const SHIRT = [G3, G2, G1, '#7FD3B0', '#FFB36B'];
const HAIR = [
  // short
  'M18 30c0-9.5 6.2-15.5 14-15.5S46 20.5 46 30c-2.5-5.5-7.5-8-14-8s-11.5 2.5-14 8z',
  // long, falling behind the shoulders
  'M17 46V29c0-9 6.6-14.5 15-14.5S47 20 47 29v17h-5V28c-4-1-8-3.5-10-6.5-2.5 3-6 5.5-10 6.5v18z',
  // bun
  'M18.5 29c0-9 6-14.5 13.5-14.5S45.5 20 45.5 29c-2.5-5-7.2-7.5-13.5-7.5S21 24 18.5 29zM32 7.5a6 6 0 1 1 0 12 6 6 0 0 1 0-12z',
  // side sweep
  'M18 29c.8-9 7-14.5 15-14.5 7.5 0 12.5 5 13 12-6.5-.5-12.5-3.5-15.5-8-2.3 5-7 9.2-12.5 10.5z',
  // bob with a fringe
  'M17 38V28.5c0-8.5 6.7-14 15-14s15 5.5 15 14V38h-4.5v-9c-3.8-.8-8-2.8-10.5-5.8-2.8 3-6.8 5-10.5 5.8v9z',
];

function avatar(i: number): string {
  const q = Math.floor(i / 10);
  const bg = AVATAR_BG[i % 10];
  const skin = SKIN[(i * 7 + q) % SKIN.length];
  const hair = HAIR_COLOR[(i * 3 + q) % HAIR_COLOR.length];
  const shirt = SHIRT[(i + q * 2) % SHIRT.length];
  const eyes =
    (i + q) % 3 === 0
      ? `<path d="M25.5 31.5q2-2 4 0M34.5 31.5q2-2 4 0" stroke="${TEXT}" stroke-width="1.6" stroke-linecap="round"/>`
      : `<circle cx="27.5" cy="31" r="1.7" fill="${TEXT}"/><circle cx="36.5" cy="31" r="1.7" fill="${TEXT}"/>`;
  const mouth = ['M29 37q3 2.6 6 0', 'M29.5 37.5h5', 'M28.5 36.5q3.5 4 7 0z'][(i * 5 + q) % 3];
  const mouthStyle =
    (i * 5 + q) % 3 === 2
      ? `fill="#E86A7E"`
      : `stroke="${TEXT}" stroke-width="1.5" stroke-linecap="round"`;
  const glasses =
    q >= 5
      ? `<g stroke="${TEXT}" stroke-width="1.3"><circle cx="27.5" cy="31" r="3.6"/><circle cx="36.5" cy="31" r="3.6"/><path d="M31.1 31h1.8"/></g>`
      : '';
  const blush =
    i % 3 === 0
      ? '<g fill="#FF8FA3" fill-opacity=".35"><ellipse cx="24.5" cy="35.5" rx="2.5" ry="1.5"/><ellipse cx="39.5" cy="35.5" rx="2.5" ry="1.5"/></g>'
      : '';
  return svg(
    64,
    64,
    `<clipPath id="c"><circle cx="32" cy="32" r="32"/></clipPath><g clip-path="url(#c)"><rect width="64" height="64" fill="${bg}"/><path d="M10 64c0-12 9.8-19 22-19s22 7 22 19z" fill="${shirt}"/><rect x="28" y="40" width="8" height="7" rx="3" fill="${skin}"/><circle cx="32" cy="30" r="13" fill="${skin}"/><path d="${HAIR[q % HAIR.length]}" fill="${hair}"/>${eyes}${glasses}<path d="${mouth}" ${mouthStyle}/>${blush}</g>`,
  );
}

for (let i = 0; i < 100; i++) draw(`bar/${i}`, avatar(i));

// ---------------------------------------------------------------- files and the accessor table

for (const [name, markup] of art) {
  const file = join(ASSETS, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, markup);
}

interface Folder {
  files: string[];
  folders: Map<string, Folder>;
}

function scan(dir: string): Folder {
  const folder: Folder = { files: [], folders: new Map() };
  for (const entry of readdirSync(dir).sort()) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) folder.folders.set(entry, scan(path));
    else if (entry.endsWith('.svg')) folder.files.push(entry.slice(0, -'.svg'.length));
  }
  folder.files.sort(naturalOrder);
  return folder;
}

/** Whole numbers first by value, then the other names with their digit runs compared as numbers. */
function naturalOrder(a: string, b: string): number {
  const whole = /^\d+$/;
  if (whole.test(a) !== whole.test(b)) return whole.test(a) ? -1 : 1;
  const partsA = a.match(/\d+|\D+/g) ?? [];
  const partsB = b.match(/\d+|\D+/g) ?? [];
  for (let i = 0; i < Math.min(partsA.length, partsB.length); i++) {
    const [x, y] = [partsA[i], partsB[i]];
    if (x === y) continue;
    const byNumber = /^\d/.test(x) && /^\d/.test(y) ? Number(x) - Number(y) : 0;
    return byNumber || (x < y ? -1 : 1);
  }
  return partsA.length - partsB.length;
}

/** "arrow_down" → arrowDown; a name led by a digit keeps its underscores behind an "a": "1_1" → a1_1. */
function accessorName(name: string): string {
  const id = /^\d/.test(name)
    ? `a${name}`
    : name.replace(/[_-]+([a-z0-9])/gi, (_, c: string) => c.toUpperCase());
  if (!/^[A-Za-z_$][\w$]*$/.test(id)) throw new Error(`no accessor can be named after "${name}"`);
  return id;
}

function emit(folder: Folder, relPath: string): string {
  const keys = new Set<string>(['values']);
  const take = (key: string, what: string) => {
    if (keys.has(key)) throw new Error(`${what} collides with another name in "${relPath}"`);
    keys.add(key);
    return key;
  };
  const files = folder.files.map(
    (name) => `${take(accessorName(name), name)}: new AssetGenImage('${relPath}/${name}.svg'),`,
  );
  const folders = [...folder.folders].map(
    ([name, child]) => `${take(accessorName(name), name)}: ${emit(child, `${relPath}/${name}`)},`,
  );
  // A folder holding only folders has no pictures of its own to list.
  const own = files.length || !folders.length ? `assetFolder({${files.join('')}})` : '';
  if (!folders.length) return own;
  if (!own) return `{${folders.join('')}}`;
  return `{...${own}, ${folders.join('')}}`;
}

const tree = scan(ASSETS);
const source = `// Generated by \`npm run assets\` from the files in public/assets. Do not edit by hand.
import { AssetGenImage, assetFolder } from './asset-gen-image';

export const Assets = ${emit(tree, 'assets')} as const;
`;
const options = await resolveConfig(TABLE);
writeFileSync(TABLE, await format(source, { ...options, filepath: TABLE }));
console.log(`Drew ${art.size} pictures; wrote ${TABLE.slice(ROOT.length)}.`);
