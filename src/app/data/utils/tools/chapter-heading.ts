/** A chapter's text without the model's "## 第1章：..." heading line, once it has fully arrived. */
export function withoutHeading(text: string, sectionName: string): string {
  return text.replace(`## ${sectionName}`, () => '');
}
