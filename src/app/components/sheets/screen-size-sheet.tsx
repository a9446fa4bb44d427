/*
 * Lets the user pick one of the fixed picture sizes, each shown as a boxed picture with its ratio
 * below. A tap marks a size in the sheet's state, which redraws the row; only confirming passes it
 * to close. The tiles are built here instead of with OptionTile, as the marked look comes from a
 * different picture file.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OptionSheetFrame } from '#/app/components/sheets/option-sheet-kit';
import { OptionSheetState } from '#/app/components/sheets/option-sheet-state';
import { CachedImage } from '#/app/components/views/cached-image';
import { ScreenSizeModel } from '#/app/data/models/screen-size-model';
import { h, r, sp, w } from '#/framework/screen';

/** The picture of a size; "_s" is its marked look. */
export const screenSizePicture = (size: ScreenSizeModel, marked: boolean): string =>
  `assets/promot/${size.key}${marked ? '_s' : ''}.svg`;

/**
 * A null selected starts with no size marked; close without a result means that none was chosen.
 */
export interface ScreenSizeSheetProps {
  selected: ScreenSizeModel | null;
  close: (result?: ScreenSizeModel) => void;
}

/** The comic video's picture size, one of three. */
export const ScreenSizeSheet = observer(function ScreenSizeSheet({
  selected,
  close,
}: ScreenSizeSheetProps) {
  // The list is made once, so redraws keep working with the same size objects.
  const [sizes] = useState(() => ScreenSizeModel.all());
  // Sizes are compared by key, so a selected size created elsewhere still marks its tile: one with
  // key 3_4 marks the 3:4 tile.
  const [state] = useState(() => new OptionSheetState(selected, (size) => size.key));
  return (
    <OptionSheetFrame
      title="画面尺寸"
      maxHeight={245}
      onConfirm={() => close(state.marked ?? undefined)}
    >
      <div className="iv-size-row" role="list">
        {sizes.map((size) => {
          // Drives both the pressed state and the picture: for key 3_4 the file is 3_4_s.svg when
          // marked and 3_4.svg otherwise.
          const marked = state.isMarked(size);
          return (
            <div key={size.key} className="iv-size-option" role="listitem" data-marked={marked}>
              <button
                type="button"
                className="iv-option-box"
                aria-label={size.videoRation}
                aria-pressed={marked}
                style={{ width: w(90), height: w(70), borderRadius: r(8) }}
                onClick={() => state.mark(size)}
              >
                <CachedImage
                  asset={screenSizePicture(size, marked)}
                  width={w(40)}
                  height={w(40)}
                  radius={0}
                  fit="contain"
                  alt={size.videoRation}
                />
              </button>
              <span className="iv-size-option__label" style={{ fontSize: sp(13), marginTop: h(8) }}>
                {size.videoRation}
              </span>
            </div>
          );
        })}
      </div>
    </OptionSheetFrame>
  );
});
