/*
 * Shows the clips as a grid in which one can be marked and then confirmed. A tap on a tile changes
 * only the sheet's own `OptionSheetState`; the form learns of the choice when the confirm button
 * passes the marked clip to `close`. The play button opens the player and leaves the mark to the
 * tile's own tap.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  OptionGrid,
  OptionSheetFrame,
  OptionTile,
  PlayButton,
} from '#/app/components/sheets/option-sheet-kit';
import { OptionSheetState } from '#/app/components/sheets/option-sheet-state';
import { openVideoPlayerDialog } from '#/app/components/video/open-video-player-dialog';
import { CachedImage } from '#/app/components/views/cached-image';
import type { PromMaterialModel } from '#/app/data/models/prom-material-model';

export interface TweetSheetProps {
  /** The form's own list: clips it loads while the sheet is open show up. */
  materials: readonly PromMaterialModel[];
  /**
   * Seeds the first mark only; a new value while the sheet is open does not move it.
   */
  selected: PromMaterialModel | null;
  close: (result?: PromMaterialModel) => void;
}

/** The material video's stock clip; its play button previews the clip over the sheet. */
export const TweetSheet = observer(function TweetSheet({
  materials,
  selected,
  close,
}: TweetSheetProps) {
  // The lazy initialiser builds the state once per mount, so marks survive re-renders as
  // `materials` grows.
  const [state] = useState(() => new OptionSheetState(selected, (material) => material.id));
  return (
    <OptionSheetFrame title="素材" height={594} onConfirm={() => close(state.marked ?? undefined)}>
      <OptionGrid>
        {materials.map((material, i) => (
          <OptionTile
            key={material.id ?? `i${i}`}
            label={material.remark}
            marked={state.isMarked(material)}
            picture={<CachedImage url={material.coverUrl} fit="cover" radius={0} />}
            onTap={() => state.mark(material)}
            centre={
              <PlayButton
                playing={false}
                label={material.remark ?? ''}
                onTap={() => void openVideoPlayerDialog(material.videoUrl ?? '', true)}
              />
            }
          />
        ))}
      </OptionGrid>
    </OptionSheetFrame>
  );
});
