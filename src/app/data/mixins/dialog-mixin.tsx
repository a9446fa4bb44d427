import { DeleteDialog } from '#/app/components/dialogs/delete-dialog';
import { DeleteUserDialog } from '#/app/components/dialogs/delete-user-dialog';
import { DownloadDialog } from '#/app/components/dialogs/download-dialog';
import { GenerateChaptersDialog } from '#/app/components/pickers/generate-chapters-dialog';
import { KindReminderDialog } from '#/app/components/dialogs/kind-reminder-dialog';
import { NovelTypeDialog } from '#/app/components/pickers/novel-type-dialog';
import { NovelWordDialog } from '#/app/components/pickers/novel-word-dialog';
import { RegenerateDialog } from '#/app/components/pickers/regenerate-dialog';
import { RenameDialog } from '#/app/components/dialogs/rename-dialog';
import { GlobalController } from '#/app/controllers/global-controller';
import { openVideoPlayerDialog } from '#/app/components/video/open-video-player-dialog';
import { NovelType } from '#/app/data/enums/novel-type';
import type { ControllerClass } from '#/app/data/mixins/mixin';
import type { GeneralModel } from '#/app/data/models/general-model';
import { nav, type OverlayOptions } from '#/framework/navigator';

/** Only their own controls close these: neither a tap outside nor the back gesture. */
const MODAL: OverlayOptions = { barrierDismissible: false, canPop: false };
/** Pickers: dragging down, a tap outside or back closes them with nothing. */
const PICKER: OverlayOptions = { barrierDismissible: true };

/** One method per shared dialog and option picker: shows it, waits, hands back its answer. */
export function DialogMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class Dialogs extends Base {
    /** True only for "确认"; callers leave the page only then. */
    async showKindReminderDialog(message: string): Promise<boolean> {
      const answer = await nav.dialog<boolean>(
        (close) => <KindReminderDialog message={message} close={close} />,
        { ...MODAL, name: 'kind-reminder-dialog' },
      );
      return answer === true;
    }

    /** True at once, without a dialog, once the user ticked "下次不在提醒". */
    async showRegenerateDialog(): Promise<boolean> {
      if (this.find(GlobalController).configModel.isRegenerate) return true;
      const answer = await nav.dialog<boolean>((close) => <RegenerateDialog close={close} />, {
        ...MODAL,
        name: 'regenerate-dialog',
      });
      return answer === true;
    }

    /** The count asked for (at least 1), or 0 when the user closed the dialog. */
    async showGenerateChaptersDialog(max: number): Promise<number> {
      const answer = await nav.dialog<number>(
        (close) => <GenerateChaptersDialog max={max} close={close} />,
        { ...MODAL, name: 'generate-chapters-dialog' },
      );
      return answer ?? 0;
    }

    showNovelTypeDialog(
      kind: NovelType,
      current: GeneralModel | null,
    ): Promise<GeneralModel | undefined> {
      return nav.bottomSheet<GeneralModel>(
        (close) => <NovelTypeDialog kind={kind} current={current} close={close} />,
        { ...PICKER, name: 'novel-type-dialog' },
      );
    }

    showNovelWorldOutlookDialog(
      current: GeneralModel | null,
      { type = NovelType.worldOutlook }: { type?: NovelType } = {},
    ): Promise<GeneralModel | undefined> {
      return nav.bottomSheet<GeneralModel>(
        (close) => <NovelWordDialog type={type} current={current} close={close} />,
        { ...PICKER, name: 'novel-word-dialog' },
      );
    }

    async showDeleteWorkDialog(onConfirm: () => void): Promise<void> {
      await nav.dialog((close) => <DeleteDialog close={close} onConfirm={onConfirm} />, {
        ...MODAL,
        name: 'delete-dialog',
      });
    }

    /** The back gesture closes it without a name, so nothing is renamed. */
    async showRenameDialog(onConfirm: (name: string) => void): Promise<void> {
      await nav.dialog((close) => <RenameDialog close={close} onConfirm={onConfirm} />, {
        barrierDismissible: false,
        name: 'rename-dialog',
      });
    }

    async showDownloadDialog(onView: () => void): Promise<void> {
      await nav.dialog((close) => <DownloadDialog close={close} onView={onView} />, {
        ...MODAL,
        name: 'download-dialog',
      });
    }

    async showDeleteUserDialog(onConfirm: () => void): Promise<void> {
      await nav.dialog((close) => <DeleteUserDialog close={close} onConfirm={onConfirm} />, {
        ...MODAL,
        name: 'delete-user-dialog',
      });
    }

    /** A preview that plays at once, as the clip sheet opens it. */
    showVideoPlayerDialog(videoUrl: string): Promise<void> {
      return openVideoPlayerDialog(videoUrl, true);
    }

    /** The promotion forms' sample video: it waits for a tap to play. */
    showSampleVideoDialog(videoUrl: string): Promise<void> {
      return openVideoPlayerDialog(videoUrl, false);
    }
  }
  return Dialogs;
}
