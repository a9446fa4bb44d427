import { isRecord } from '../fields';

/** Includes "𠮷", outside the BMP, so splitting by UTF-16 units instead of characters shows. */
export const SAMPLE_ANSWER =
  '夜色如墨，青石镇的灯火一盏盏熄灭。林川握紧怀中那枚温热的玉佩，听见远处传来三声钟响——这是师父约定的暗号。\n\n' +
  '客栈招牌上「𠮷祥」二字被风雪打得斑驳。他深吸一口气，推开木门，踏入了茫茫夜色之中。';

/**
 * Picks the answer text for a prompt. Opening with the prompt's first words lets a test see
 * which prompt the app sent; prompt-specific answers go here as features need them.
 */
export function answerFor(prompt: string): string {
  const firstLine = prompt.trim().split('\n')[0];
  const head = Array.from(firstLine).slice(0, 16).join('');
  return head === '' ? SAMPLE_ANSWER : `（回应：${head}）\n\n${SAMPLE_ANSWER}`;
}

function contentText(content: unknown): string {
  if (typeof content === 'string') return content;
  // Content may also come as an array of parts; only text parts carry prompt words.
  if (!Array.isArray(content)) return '';
  return content
    .map((part) => (isRecord(part) && typeof part.text === 'string' ? part.text : ''))
    .join('');
}

/** The text of the last user or system message, which is what the answer responds to. */
export function promptOf(messages: unknown[]): string {
  const last = messages.findLast(
    (m) => isRecord(m) && (m.role === 'user' || m.role === 'system'),
  ) as Record<string, unknown> | undefined;
  return last ? contentText(last.content) : '';
}
