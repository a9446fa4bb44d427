import { isRecord } from '../fields';
import { templateAnswer, templateKeyOf } from './template-answers';

/** Includes "𠮷", outside the BMP, so splitting by UTF-16 units instead of characters shows. */
export const SAMPLE_ANSWER =
  '夜色如墨，青石镇的灯火一盏盏熄灭。林川握紧怀中那枚温热的玉佩，听见远处传来三声钟响——这是师父约定的暗号。\n\n' +
  '客栈招牌上「𠮷祥」二字被风雪打得斑驳。他深吸一口气，推开木门，踏入了茫茫夜色之中。';

/**
 * Picks the answer text for a prompt. A prompt filled from one of the backend stand-in's
 * templates gets that template's answer, in the form the app parses; any other prompt gets
 * the sample, opening with the prompt's first words so a test can see which prompt was sent.
 * `userText` is what a user message after the prompt asks to work on (the storyboard's text).
 */
export function answerFor(prompt: string, userText = ''): string {
  const key = templateKeyOf(prompt);
  if (key !== null) return templateAnswer(key, prompt, userText);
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

function lastText(messages: unknown[], roles: string[]): string | null {
  const last = messages.findLast((m) => isRecord(m) && roles.includes(String(m.role))) as
    Record<string, unknown> | undefined;
  return last ? contentText(last.content) : null;
}

/** The text of the last user or system message, which is what the answer responds to. */
export function promptOf(messages: unknown[]): string {
  return lastText(messages, ['user', 'system']) ?? '';
}

/**
 * The answer to a whole chat. A system message filled from a template decides the answer even
 * when a user message follows it, as the storyboard sends the text to split after its prompt.
 */
export function answerForMessages(messages: unknown[]): string {
  const system = lastText(messages, ['system']);
  if (system !== null && templateKeyOf(system) !== null) {
    return answerFor(system, lastText(messages, ['user']) ?? '');
  }
  return answerFor(promptOf(messages));
}
