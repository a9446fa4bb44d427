import type { EssayRecordModel } from '#/app/data/models/essay-record-model';
import { h, r, sp, w } from '#/framework/screen';
import '#/app/components/lists/record-card.css';
import './short-story.css';

/** The story as one line of plain text: no markup tags, each run of blanks one blank. */
export function contentPreview(text: string): string {
  if (text === '') return '';
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** One stored story: its name, the start of its text, its length and when it was made. */
export function EssayCard({ record, onTap }: { record: EssayRecordModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className="record-card essay-card"
      onClick={onTap}
      style={{ borderRadius: r(12), padding: `${h(12)} ${w(14)}`, gap: h(6) }}
    >
      <span className="essay-card__name" style={{ fontSize: sp(15) }}>
        {record.essayName}
      </span>
      <span className="essay-card__preview" style={{ fontSize: sp(14) }}>
        {contentPreview(record.essayContent)}
      </span>
      <span className="essay-card__meta" style={{ fontSize: sp(12) }}>
        {record.wordsCount}字 | {record.createTime}
      </span>
    </button>
  );
}
