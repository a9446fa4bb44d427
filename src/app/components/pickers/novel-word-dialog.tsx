/*
 * Shows the options of one list as full-width cards in a picker sheet and hands the selected one
 * to close on "确认". The type decides the title and the list together, once, when the sheet is
 * first rendered. A tap only changes local state; nothing reaches the caller before the
 * confirmation. Cards are matched to the selection by index, so options with the same index light
 * up together.
 */
import { useState } from 'react';
import { PickerSheet } from '#/app/components/pickers/picker-sheet';
import { GlobalController } from '#/app/controllers/global-controller';
import { NovelType } from '#/app/data/enums/novel-type';
import type { GeneralModel } from '#/app/data/models/general-model';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './novel-word-dialog.css';

export interface NovelWordDialogProps {
  /** `NovelType.shortStoryType` picks a short-story length; any other type a world view. */
  type: NovelType;
  /**
   * Null opens the sheet with no card selected. An option whose index is not in the list selects
   * no card either, yet "确认" still gives it back.
   */
  current: GeneralModel | null;
  /** "确认" gives the selected option, or nothing when none was selected. */
  close: (chosen?: GeneralModel) => void;
}

interface WordCardProps {
  option: GeneralModel;
  selected: boolean;
  onTap: () => void;
}

/**
 * Draws one card from its props and holds no state. The description span is left out when the
 * option has none, and the check mark exists in the DOM only while the card is selected.
 */
function WordCard({ option, selected, onTap }: WordCardProps) {
  return (
    <button
      type="button"
      className={selected ? 'iv-word-card iv-word-card--selected' : 'iv-word-card'}
      aria-pressed={selected}
      style={{ padding: `${h(12)} ${w(14)}`, borderRadius: r(10) }}
      onClick={onTap}
    >
      <span className="iv-word-card__head" style={{ fontSize: sp(15) }}>
        <span className="iv-word-card__name">{option.name}</span>
        {option.description && (
          <span className="iv-word-card__description" style={{ fontSize: sp(13) }}>
            {option.description}
          </span>
        )}
      </span>
      <span className="iv-word-card__value" style={{ fontSize: sp(13), marginTop: h(6) }}>
        {option.value}
      </span>
      {selected &&
        Assets.ins.gen.rightTop.image({
          className: 'iv-word-card__check',
          width: r(24),
          height: r(24),
        })}
    </button>
  );
}

/** The sheet of described option cards: world views, or short-story lengths. */
export function NovelWordDialog({ type, current, close }: NovelWordDialogProps) {
  const global = useController(GlobalController);
  // The initializer runs on the first render only, so a later change of type or of the
  // controller's list does not reach an open sheet.
  const [{ title, list }] = useState(() =>
    type === NovelType.shortStoryType
      ? { title: '类型', list: global.shortStoryTypeList }
      : { title: '世界观', list: global.worldOutlookList },
  );
  // Starts from the given option and is replaced by each tap. Tapping a selected card does not
  // clear it, so a selection cannot be undone here.
  const [selected, setSelected] = useState(current);
  return (
    <PickerSheet title={title} maxHeight={h(520)} onConfirm={() => close(selected ?? undefined)}>
      <div className="iv-word-cards" style={{ gap: h(16) }}>
        {list.map((option, position) => (
          <WordCard
            key={position}
            option={option}
            selected={option.index === selected?.index}
            onTap={() => setSelected(option)}
          />
        ))}
      </div>
    </PickerSheet>
  );
}
