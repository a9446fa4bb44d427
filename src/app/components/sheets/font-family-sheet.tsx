/*
 * Offers the subtitle records that have a built-in font and answers the one marked on
 * confirmation. The records are filtered and given their font when the sheet mounts, and a
 * separate state object, started from `selected`, holds the mark. Tapping a font only moves the
 * mark; the record goes to `close` when the frame confirms.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OptionSheetFrame } from '#/app/components/sheets/option-sheet-kit';
import { OptionSheetState } from '#/app/components/sheets/option-sheet-state';
import { CachedImage } from '#/app/components/views/cached-image';
import { fontFamilies } from '#/app/data/config/font-families';
import type { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import { h, r, w } from '#/framework/screen';

/**
 * The subtitles the app has a font for, each given that built-in font: the change is made on
 * the form's own records and stays after the sheet closes.
 */
export function _initializeFrameStyles(subtitles: readonly ConfigSubtitle[]): ConfigSubtitle[] {
  const shown: ConfigSubtitle[] = [];
  for (const subtitle of subtitles) {
    // The names must be strictly equal. A record without a matching font is skipped: it is neither
    // changed nor shown.
    const font = fontFamilies.find((family) => family.name === subtitle.name);
    if (!font) continue;
    subtitle.fontFamily = font;
    shown.push(subtitle);
  }
  // Keeps the input order and holds the same record objects, so the caller gets back one of its
  // own.
  return shown;
}

export interface FontFamilySheetProps {
  subtitles: readonly ConfigSubtitle[];
  selected: ConfigSubtitle | null;
  close: (result?: ConfigSubtitle) => void;
}

/** The subtitle font, each shown as its name drawn in it. */
export const FontFamilySheet = observer(function FontFamilySheet({
  subtitles,
  selected,
  close,
}: FontFamilySheetProps) {
  // The initializer belongs to the mount, so a new `subtitles` prop is not picked up while the
  // sheet is open. Running it again would do no harm, as it assigns the same fonts.
  const [shown] = useState(() => _initializeFrameStyles(subtitles));
  const [state] = useState(() => new OptionSheetState(selected, (subtitle) => subtitle.id));
  // With nothing marked, null becomes `undefined`, which is how `close` is told that there is no
  // choice.
  return (
    <OptionSheetFrame
      title="字体设置"
      maxHeight={402}
      onConfirm={() => close(state.marked ?? undefined)}
    >
      <div className="iv-font-grid" role="list" style={{ columnGap: w(10), rowGap: h(10) }}>
        {shown.map((subtitle, i) => {
          // Read during render, so moving the mark redraws the grid; the marked font switches from
          // `path` to `selectedPath`.
          const marked = state.isMarked(subtitle);
          const font = subtitle.fontFamily;
          return (
            <button
              key={subtitle.id ?? `i${i}`}
              type="button"
              role="listitem"
              className="iv-option-box"
              aria-label={subtitle.name ?? ''}
              aria-pressed={marked}
              style={{ borderRadius: r(8), padding: `0 ${w(8)}` }}
              onClick={() => state.mark(subtitle)}
            >
              <CachedImage
                asset={marked ? font?.selectedPath : font?.path}
                height="70%"
                width="100%"
                radius={0}
                fit="contain"
                alt={subtitle.name ?? ''}
              />
            </button>
          );
        })}
      </div>
    </OptionSheetFrame>
  );
});
