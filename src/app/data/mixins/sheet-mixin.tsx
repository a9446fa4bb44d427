import {
  ChapterMoreSheet,
  type ChapterMoreSheetProps,
} from '#/app/components/sheets/chapter-more-sheet';
import {
  ChapterOutlineCatalog,
  type ChapterCatalogHost,
} from '#/app/components/sheets/chapter-outline-catalog';
import {
  ChapterOutlineDownloadSheet,
  type ChapterDownloadHost,
} from '#/app/components/sheets/chapter-outline-download-sheet';
import { ChapterOutlineSheet } from '#/app/components/sheets/chapter-outline-sheet';
import {
  DramaOutlineCatalog,
  type DramaCatalogHost,
} from '#/app/components/sheets/drama-outline-catalog';
import { OptionSheets } from '#/app/components/sheets/open-option-sheets';
import { ReportSheet, reportSheetBinding } from '#/app/components/sheets/report-sheet';
import { ToolMoreSheet } from '#/app/components/sheets/tool-more-sheet';
import type { ControllerClass } from '#/app/data/mixins/mixin';
import type { ConfigFrameStyle } from '#/app/data/models/config-frame-style';
import type { ConfigMusic } from '#/app/data/models/config-music';
import type { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import type { ConfigTimbre } from '#/app/data/models/config-timbre';
import type { PromMaterialModel } from '#/app/data/models/prom-material-model';
import type { ScreenSizeModel } from '#/app/data/models/screen-size-model';
import { nav, type OverlayOptions } from '#/framework/navigator';

/** Dragging down, a tap outside or back closes a sheet with nothing. */
const SHEET: OverlayOptions = { barrierDismissible: true };

/** One method per shared bottom sheet: shows it, waits until it closes. */
export function SheetMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class Sheets extends Base {
    /** Rows download, report, delete; each closes the sheet before its action runs. */
    async showToolMoreSheet(
      onDelete: () => void,
      onDownload: () => void,
      onReport: () => void,
    ): Promise<void> {
      await nav.bottomSheet(
        (close) => (
          <ToolMoreSheet
            close={close}
            onDownload={onDownload}
            onReport={onReport}
            onDelete={onDelete}
          />
        ),
        { ...SHEET, name: 'tool-more-sheet' },
      );
    }

    /** Rows rename, download, report, delete; each closes the sheet before its action runs. */
    async showChapterMoreSheet(actions: Omit<ChapterMoreSheetProps, 'close'>): Promise<void> {
      await nav.bottomSheet((close) => <ChapterMoreSheet close={close} {...actions} />, {
        ...SHEET,
        name: 'chapter-more-sheet',
      });
    }

    /** The reader's chapters; it follows the reader's order and shown chapter while open. */
    async showChapterOutlineCatalog(controller: ChapterCatalogHost): Promise<void> {
      await nav.bottomSheet(
        (close) => <ChapterOutlineCatalog controller={controller} close={close} />,
        { ...SHEET, name: 'chapter-outline-catalog' },
      );
    }

    /** The episode reader's episodes; it follows the reader's order and shown episode while open. */
    async showDramaOutlineCatalog(controller: DramaCatalogHost): Promise<void> {
      await nav.bottomSheet(
        (close) => <DramaOutlineCatalog controller={controller} close={close} />,
        { ...SHEET, name: 'drama-outline-catalog' },
      );
    }

    /** The reader's chapters to tick; the ticks stay with the reader when it closes. */
    async showChapterOutlineDownloadSheet(controller: ChapterDownloadHost): Promise<void> {
      await nav.bottomSheet(
        (close) => <ChapterOutlineDownloadSheet controller={controller} close={close} />,
        { ...SHEET, name: 'chapter-outline-download-sheet' },
      );
    }

    /** Acknowledges a report to the user; nothing is sent anywhere. */
    async showReportSheet(): Promise<void> {
      await nav.bottomSheet((close) => <ReportSheet close={close} />, {
        ...SHEET,
        name: 'report-sheet',
        binding: reportSheetBinding,
      });
    }

    /** One chapter's outline beside its text. */
    async showChapterOutlineSheet(
      sectionName: string,
      sectionOutlineContent: string,
    ): Promise<void> {
      await nav.bottomSheet(
        (close) => (
          <ChapterOutlineSheet
            sectionName={sectionName}
            sectionOutlineContent={sectionOutlineContent}
            close={close}
          />
        ),
        { ...SHEET, name: 'chapter-outline-sheet' },
      );
    }

    /** The promotion forms' option sheets: each answers the confirmed option, or null. */
    showStyleTweetSheet(
      selected: ConfigFrameStyle | null,
      frameStyles: readonly ConfigFrameStyle[],
    ): Promise<ConfigFrameStyle | null> {
      return OptionSheets.styleTweet(frameStyles, selected);
    }

    showRoleDubbingSheet(
      selected: ConfigTimbre | null,
      timbres: readonly ConfigTimbre[],
    ): Promise<ConfigTimbre | null> {
      return OptionSheets.roleDubbing(timbres, selected);
    }

    showBgmSheet(
      musics: readonly ConfigMusic[],
      selected: ConfigMusic | null,
    ): Promise<ConfigMusic | null> {
      return OptionSheets.bgm(musics, selected);
    }

    showFontFamilySheet(
      subtitles: readonly ConfigSubtitle[],
      selected: ConfigSubtitle | null,
    ): Promise<ConfigSubtitle | null> {
      return OptionSheets.fontFamily(subtitles, selected);
    }

    showScreenSizeSheet(selected: ScreenSizeModel | null): Promise<ScreenSizeModel | null> {
      return OptionSheets.screenSize(selected);
    }

    /** The clips are the material form's own list: clips it loads meanwhile show up. */
    showTweetSheet(
      materials: readonly PromMaterialModel[],
      selected: PromMaterialModel | null,
    ): Promise<PromMaterialModel | null> {
      return OptionSheets.tweet(materials, selected);
    }
  }
  return Sheets;
}
