// Times the parsers of generated text at three sizes and fails unless the time per character
// stays flat: pages re-parse on every streamed piece, so anything worse than linear turns into
// lag on long outlines.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

// tsx reads only the root tsconfig, which has no paths; the app's modules import through "#/".
register('./alias-hooks.mjs', import.meta.url);
const { ChapterOutlineModel } = await import('../src/app/data/models/chapter-outline-model');
const { DramaOutlineModel } = await import('../src/app/data/models/drama-outline-model');
const { FicIns } = await import('../src/app/data/models/fic-ins');
const { DramaIns } = await import('../src/app/data/models/drama-ins');

const SIZES = [1, 4, 16];
/** Largest over smallest time per 10,000 characters that still counts as linear. */
const LINEAR_RATIO = 3;
const SAMPLES = 9;
const WARM_UP_MS = 300;

const SENTENCE = '林川在青石镇外救下受伤的老剑客，得知玉佩背后藏着师门旧案的秘密，决定连夜北上。';

function outline(chapters: number, unit: '章' | '集'): string {
  const entries = Array.from(
    { length: chapters },
    (_, i) =>
      `#第${i + 1}${unit}：第${i + 1}回#\n- **核心事件**：${SENTENCE}\n- **结尾钩子**：${SENTENCE}\n`,
  );
  const heading = unit === '章' ? '章节细纲' : '分集细纲';
  return `###篇章大纲###\n${SENTENCE.repeat(5)}\n\n###${heading}###\n\n${entries.join('\n')}`;
}

const NOVEL_SECTIONS = ['小说简介', '人物设定', '背景设定', '修炼体系', '世界规则', '主线剧情'];
const NOVEL_LABELS = ['类型', '受众', '视角', '风格', '情节', '时空', '总章节', '每章字数'];

/** Headed sections padded with prose to `length` characters, the labelled lines last. */
function inspiration(length: number, sections: string[], labels: string[], title: string) {
  const lines = labels.map((label) => `- ${label}：20`).join('\n');
  const room = length - lines.length - title.length - 40;
  const perSection = Math.max(1, Math.floor(room / sections.length / SENTENCE.length));
  const body = sections.map((name) => `###${name}###\n${SENTENCE.repeat(perSection)}\n`).join('\n');
  return `${title}\n${body}\n###基本信息###\n${lines}`;
}

/** Text built to make a backtracking search retry: headings and markers that never close. */
function hostile(length: number): string {
  const piece = '###人物设定###篇章大纲###\n#第1章：甲- 受众：###章节细纲###';
  return piece.repeat(Math.ceil(length / piece.length));
}

interface Case {
  name: string;
  text(size: number): string;
  parse(text: string): unknown;
}

const cases: Case[] = [
  {
    name: 'novel outline, 1,000 chapters',
    text: (size) => outline(1000 * size, '章'),
    parse: (text) => ChapterOutlineModel.fromGeneratedText(text),
  },
  {
    name: 'drama outline, 1,000 episodes',
    text: (size) => outline(1000 * size, '集'),
    parse: (text) => DramaOutlineModel.fromGeneratedText(text),
  },
  {
    name: 'novel inspiration, 100,000 characters',
    text: (size) =>
      inspiration(100_000 * size, NOVEL_SECTIONS, NOVEL_LABELS, '###小说名###\n《青石问剑》'),
    parse: (text) => FicIns.fromGeneratedText(text),
  },
  {
    name: 'drama inspiration, 100,000 characters',
    text: (size) =>
      inspiration(
        100_000 * size,
        ['剧本简介', '人物设定', '核心主题', '故事梗概'],
        ['受众', '情节', '情绪', '总集数', '每集字数'],
        '###剧本名###\n《逆光而行》',
      ),
    parse: (text) => DramaIns.fromGeneratedText(text),
  },
  {
    name: 'outline parser, hostile 100,000 characters',
    text: (size) => hostile(100_000 * size),
    parse: (text) => ChapterOutlineModel.fromGeneratedText(text),
  },
  {
    name: 'inspiration parser, hostile 100,000 characters',
    text: (size) => hostile(100_000 * size),
    parse: (text) => FicIns.fromGeneratedText(text),
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds per 10,000 characters; each sample parses the same number of characters. */
function timePer10k(parse: (text: string) => unknown, text: string, repeats: number): number {
  const warmUpEnd = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUpEnd) parse(text);
  const samples = Array.from({ length: SAMPLES }, () => {
    const start = performance.now();
    for (let i = 0; i < repeats; i++) parse(text);
    return (performance.now() - start) / repeats;
  });
  return median(samples) / (text.length / 10_000);
}

let allLinear = true;
for (const { name, text, parse } of cases) {
  console.log(name);
  const perSize = SIZES.map((size) => {
    const input = text(size);
    const per10k = timePer10k(parse, input, SIZES.at(-1)! / size);
    console.log(
      `  ${`${size}x`.padStart(4)}  ${input.length.toLocaleString('en').padStart(10)} chars  ` +
        `${per10k.toFixed(4).padStart(8)} ms per 10k chars`,
    );
    return per10k;
  });
  const ratio = perSize.at(-1)! / perSize[0];
  const linear = ratio < LINEAR_RATIO;
  allLinear &&= linear;
  console.log(
    `  ${SIZES.at(-1)}x / ${SIZES[0]}x = ${ratio.toFixed(2)}: ${linear ? 'linear' : 'NOT linear'}`,
  );
}

console.log(allLinear ? 'all parsers linear' : 'some parser is not linear');
if (!allLinear) process.exitCode = 1;
