/*
 * Shows the picture styles as a grid of tiles and answers the marked one on confirming. A tap only
 * changes the sheet's own state, so the caller learns nothing until then.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OptionGrid, OptionSheetFrame, OptionTile } from '#/app/components/sheets/option-sheet-kit';
import { OptionSheetState } from '#/app/components/sheets/option-sheet-state';
import { CachedImage } from '#/app/components/views/cached-image';
import type { ConfigFrameStyle } from '#/app/data/models/config-frame-style';

export interface StyleTweetSheetProps {
  frameStyles: readonly ConfigFrameStyle[];
  selected: ConfigFrameStyle | null;
  close: (result?: ConfigFrameStyle) => void;
}

/** The comic video's picture style. */
export const StyleTweetSheet = observer(function StyleTweetSheet({
  frameStyles,
  selected,
  close,
}: StyleTweetSheetProps) {
  // The state starts with the caller's style and compares by id, so that style is answered even if
  // frameStyles does not contain it.
  const [state] = useState(() => new OptionSheetState(selected, (style) => style.id));
  // If nothing is marked, close receives undefined rather than null.
  return (
    <OptionSheetFrame title="素材" height={594} onConfirm={() => close(state.marked ?? undefined)}>
      <OptionGrid>
        {frameStyles.map((style, i) => (
          <OptionTile
            key={style.id ?? `i${i}`}
            label={style.name}
            marked={state.isMarked(style)}
            picture={<CachedImage url={style.imgUrl} fit="cover" radius={0} />}
            onTap={() => state.mark(style)}
          />
        ))}
      </OptionGrid>
    </OptionSheetFrame>
  );
});
