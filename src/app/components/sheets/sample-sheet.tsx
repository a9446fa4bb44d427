/*
 * Draws a grid of options that can be heard and chosen, for any option type with an id. Tapping a
 * tile plays or stops its sample and marks it, while its centre button only plays or stops. The
 * observer redraws from the state, and confirming passes the marked option to close.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  OptionGrid,
  OptionSheetFrame,
  OptionTile,
  PlayButton,
} from '#/app/components/sheets/option-sheet-kit';
import { SampleSheetState, type SampleOption } from '#/app/components/sheets/option-sheet-state';

export interface SampleSheetProps<T extends SampleOption> {
  title: string;
  options: readonly T[];
  selected: T | null;
  sampleOf: (option: T) => string | null;
  labelOf: (option: T) => string | null;
  pictureOf: (option: T) => ReactNode;
  close: (result?: T) => void;
}

/** The voice and music sheets: tiles that play their sample and mark. */
export const SampleSheet = observer(function SampleSheet<T extends SampleOption>({
  title,
  options,
  selected,
  sampleOf,
  labelOf,
  pictureOf,
  close,
}: SampleSheetProps<T>) {
  // Built once per mounted sheet: a later change of selected or sampleOf has no effect on it.
  const [state] = useState(() => new SampleSheetState<T>(selected, sampleOf));
  // Closed by "确定" or dismissed: either way the sample stops.
  useEffect(() => () => state.release(), [state]);
  // With nothing marked, null becomes undefined, so close is called as if without a result.
  return (
    <OptionSheetFrame title={title} height={594} onConfirm={() => close(state.marked ?? undefined)}>
      <OptionGrid>
        {options.map((option, i) => {
          // A null label is kept for the tile but becomes an empty string for the button.
          const label = labelOf(option);
          return (
            <OptionTile
              key={option.id ?? `i${i}`}
              label={label}
              marked={state.isMarked(option)}
              picture={pictureOf(option)}
              onTap={() => state.tapTile(option)}
              centre={
                <PlayButton
                  playing={state.isPlaying(option)}
                  label={label ?? ''}
                  onTap={() => void state._togglePlay(option)}
                />
              }
            />
          );
        })}
      </OptionGrid>
    </OptionSheetFrame>
  );
}) as <T extends SampleOption>(props: SampleSheetProps<T>) => ReactNode;
