/*
 * Opens the option sheets for the forms and returns each choice as a promise. Every method follows
 * the same path: load the shared sheet module, open the sheet through the navigator with `close`
 * wired in, wait for it to end, and turn a missing result into null. Null therefore means that
 * nothing was chosen, and a caller should keep its present value.
 */
import type { ConfigFrameStyle } from '#/app/data/models/config-frame-style';
import type { ConfigMusic } from '#/app/data/models/config-music';
import type { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import type { ConfigTimbre } from '#/app/data/models/config-timbre';
import type { PromMaterialModel } from '#/app/data/models/prom-material-model';
import type { ScreenSizeModel } from '#/app/data/models/screen-size-model';
import { nav, type OverlayOptions } from '#/framework/navigator';

/** A swipe down or a tap outside closes an option sheet with nothing: the form keeps its value. */
const SHEET: OverlayOptions = { barrierDismissible: true };

// The sheets load with the first of them opened, not with the forms.
const sheets = () => import('#/app/components/sheets/option-sheets');

/** Each opens its sheet and answers the option confirmed with "确定", or null. */
export const OptionSheets = {
  async styleTweet(
    frameStyles: readonly ConfigFrameStyle[],
    selected: ConfigFrameStyle | null,
  ): Promise<ConfigFrameStyle | null> {
    // Loading comes before opening, so if the import fails the method rejects and no sheet
    // appears. Later calls reuse the module already loaded.
    const { StyleTweetSheet } = await sheets();
    // The shared options are spread into a new object, so each sheet adds its own name without
    // changing `SHEET`.
    const result = await nav.bottomSheet<ConfigFrameStyle>(
      (close) => <StyleTweetSheet frameStyles={frameStyles} selected={selected} close={close} />,
      { ...SHEET, name: 'style-tweet-sheet' },
    );
    // Closing without a record gives `undefined`; callers have only null to check for.
    return result ?? null;
  },

  async roleDubbing(
    timbres: readonly ConfigTimbre[],
    selected: ConfigTimbre | null,
  ): Promise<ConfigTimbre | null> {
    const { RoleDubbingSheet } = await sheets();
    const result = await nav.bottomSheet<ConfigTimbre>(
      (close) => <RoleDubbingSheet timbres={timbres} selected={selected} close={close} />,
      { ...SHEET, name: 'role-dubbing-sheet' },
    );
    return result ?? null;
  },

  async bgm(
    musics: readonly ConfigMusic[],
    selected: ConfigMusic | null,
  ): Promise<ConfigMusic | null> {
    const { BgmSheet } = await sheets();
    const result = await nav.bottomSheet<ConfigMusic>(
      (close) => <BgmSheet musics={musics} selected={selected} close={close} />,
      { ...SHEET, name: 'bgm-sheet' },
    );
    return result ?? null;
  },

  // The sheet writes the matching font onto the records passed in, and that happens even when it
  // is dismissed without a choice. The records must therefore be writable.
  async fontFamily(
    subtitles: readonly ConfigSubtitle[],
    selected: ConfigSubtitle | null,
  ): Promise<ConfigSubtitle | null> {
    const { FontFamilySheet } = await sheets();
    const result = await nav.bottomSheet<ConfigSubtitle>(
      (close) => <FontFamilySheet subtitles={subtitles} selected={selected} close={close} />,
      { ...SHEET, name: 'font-family-sheet' },
    );
    return result ?? null;
  },

  // Takes no list of options, unlike its neighbours: the sheet receives only the current
  // selection.
  async screenSize(selected: ScreenSizeModel | null): Promise<ScreenSizeModel | null> {
    const { ScreenSizeSheet } = await sheets();
    const result = await nav.bottomSheet<ScreenSizeModel>(
      (close) => <ScreenSizeSheet selected={selected} close={close} />,
      { ...SHEET, name: 'screen-size-sheet' },
    );
    return result ?? null;
  },

  async tweet(
    materials: readonly PromMaterialModel[],
    selected: PromMaterialModel | null,
  ): Promise<PromMaterialModel | null> {
    const { TweetSheet } = await sheets();
    const result = await nav.bottomSheet<PromMaterialModel>(
      (close) => <TweetSheet materials={materials} selected={selected} close={close} />,
      { ...SHEET, name: 'tweet-sheet' },
    );
    // The material returned is whatever record the sheet handed to `close`, passed on without a
    // copy.
    return result ?? null;
  },
};
