// Writes one 100,000-character chapter with our DOCX writer and with the docx package, the
// same text in both, and fails unless ours takes at most as long (ratio ≤ 1.0).
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { Document, Packer, Paragraph, TextRun } from 'docx';

// tsx reads only the root tsconfig, which has no paths; the app's modules import through "#/".
register('./alias-hooks.mjs', import.meta.url);
const { AIGCMetadata } = await import('../src/app/services/aigc-metadata');
// The in-memory part of the writer: writing the file costs the same for both.
const { DocxPackage } = await import('../src/app/services/docx-package');

const GOAL_RATIO = 1.0;
const SAMPLES = 9;
const WARM_UP_MS = 500;
const LENGTH = 100_000;

const SENTENCE = '林川在青石镇外救下受伤的老剑客，得知玉佩背后藏着师门旧案的秘密，决定连夜北上。';
const PARAGRAPH = `${SENTENCE.repeat(4)}\n`;
const content = PARAGRAPH.repeat(Math.ceil(LENGTH / PARAGRAPH.length)).slice(0, LENGTH);
const title = '第一章 青石镇';
const metadata = AIGCMetadata.createDefault('vok_2_57', 'ABCDEF0123456789ABCDEF0123456789');
const label = JSON.stringify(metadata.toJson());

async function ours(): Promise<number> {
  return DocxPackage._generateDocxBytes(content, title, metadata).length;
}

/** The same paragraphs through the package: title, subtitle, the text with its breaks, the label. */
async function theirs(): Promise<number> {
  const hidden = (text: string) =>
    new Paragraph({ children: [new TextRun({ text, color: 'FFFFFF' })] });
  const document = new Document({
    title,
    creator: 'AI Generator',
    sections: [
      {
        children: [
          new Paragraph({ children: [new TextRun({ text: title, bold: true, size: 28 })] }),
          new Paragraph({
            children: [new TextRun({ text: 'AI Generator', italics: true, size: 20 })],
          }),
          new Paragraph({
            children: content
              .split('\n')
              .map((line, i) => new TextRun({ text: line, break: i === 0 ? 0 : 1 })),
          }),
          hidden('AIGC_METADATA_START'),
          hidden(label),
          hidden('AIGC_METADATA_END'),
        ],
      },
    ],
  });
  return (await Packer.toBuffer(document)).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeOf(write: () => Promise<number>): Promise<number> {
  const warmUpEnd = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUpEnd) await write();
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    await write();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const mine = await timeOf(ours);
const package_ = await timeOf(theirs);
const ratio = mine / package_;
console.log(`a ${LENGTH.toLocaleString('en')}-character chapter`);
console.log(
  `  our writer     ${mine.toFixed(2).padStart(8)} ms  (${(await ours()).toLocaleString('en')} bytes)`,
);
console.log(
  `  docx package   ${package_.toFixed(2).padStart(8)} ms  (${(await theirs()).toLocaleString('en')} bytes)`,
);
console.log(
  `  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO.toFixed(1)}): ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`,
);
if (ratio > GOAL_RATIO) process.exitCode = 1;
