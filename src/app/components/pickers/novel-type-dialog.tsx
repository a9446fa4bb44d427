import { useState } from 'react';
import { OptionCell, OptionGrid } from '#/app/components/pickers/option-grid';
import { PickerSheet } from '#/app/components/pickers/picker-sheet';
import { GlobalController } from '#/app/controllers/global-controller';
import type { NovelType } from '#/app/data/enums/novel-type';
import type { GeneralModel } from '#/app/data/models/general-model';
import { useController } from '#/framework/navigator';

export interface NovelTypeDialogProps {
  kind: NovelType;
  /** The option chosen before; the form's "随机" marker as well. */
  current: GeneralModel | null;
  /** "确认" gives the chosen option, or nothing when none was chosen. */
  close: (chosen?: GeneralModel) => void;
}

/** The sheet that picks one option of the kind's list. */
export function NovelTypeDialog({ kind, current, close }: NovelTypeDialogProps) {
  const global = useController(GlobalController);
  const [list] = useState(() => global.optionsOf(kind));
  const [chosen, setChosen] = useState(current);
  return (
    <PickerSheet title={kind.title} onConfirm={() => close(chosen ?? undefined)}>
      <OptionGrid gap={14}>
        {list.map((option, position) => (
          <OptionCell
            key={position}
            label={option.name}
            chosen={option.index === chosen?.index}
            // Tapping the chosen cell keeps what was given, so "随机" stays "随机".
            onTap={() => {
              if (option.index !== chosen?.index) setChosen(option);
            }}
          />
        ))}
      </OptionGrid>
    </PickerSheet>
  );
}
