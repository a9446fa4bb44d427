import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OptionCell, OptionGrid } from '#/app/components/pickers/option-grid';
import { PickerSheet } from '#/app/components/pickers/picker-sheet';
import { GlobalController } from '#/app/controllers/global-controller';
import type { NovelType } from '#/app/data/enums/novel-type';
import type { GeneralModel } from '#/app/data/models/general-model';
import { nav, useController } from '#/framework/navigator';
import { showToast } from '#/framework/overlay';
import { ScreenUtil } from '#/framework/screen';

export interface TypeMultipleDialogProps {
  kind: NovelType;
  /** The options chosen before; never changed by the sheet. */
  current: readonly GeneralModel[] | null;
  /** The most options that may be chosen. */
  max: number;
  /** "确认" gives the chosen options in the order they were chosen. */
  close: (chosen?: GeneralModel[]) => void;
}

/** The sheet that picks up to `max` options of the kind's list. */
export const TypeMultipleDialog = observer(function TypeMultipleDialog({
  kind,
  current,
  max,
  close,
}: TypeMultipleDialogProps) {
  const global = useController(GlobalController);
  const [list] = useState(() => global.optionsOf(kind));
  const [chosen, setChosen] = useState<readonly GeneralModel[]>(() => [...(current ?? [])]);

  const toggle = (option: GeneralModel) => {
    if (chosen.some((item) => item.index === option.index)) {
      setChosen(chosen.filter((item) => item.index !== option.index));
    } else if (chosen.length < max) {
      setChosen([...chosen, option]);
    } else {
      showToast(`最多选择${max}项`);
    }
  };

  return (
    <PickerSheet
      title={kind.title}
      titleGap={8}
      height={`${ScreenUtil.screenHeight * 0.7}px`}
      onConfirm={() => close([...chosen])}
    >
      <OptionGrid gap={14}>
        {list.map((option, position) => (
          <OptionCell
            key={position}
            label={option.name}
            chosen={chosen.some((item) => item.index === option.index)}
            onTap={() => toggle(option)}
          />
        ))}
      </OptionGrid>
    </PickerSheet>
  );
});

/** Opens the multiple choice as a sheet; nothing when it is closed without "确认". */
export function showTypeMultipleDialog(
  kind: NovelType,
  current: readonly GeneralModel[] | null,
  max: number,
): Promise<GeneralModel[] | undefined> {
  return nav.bottomSheet<GeneralModel[]>(
    (close) => <TypeMultipleDialog kind={kind} current={current} max={max} close={close} />,
    { barrierDismissible: true },
  );
}
