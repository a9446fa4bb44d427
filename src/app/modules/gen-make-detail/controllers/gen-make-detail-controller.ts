import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { PermissionMixin } from '#/app/data/mixins/permission-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';
import { VideoPlayer, type VideoPlayerEventKind } from '#/platform/video-player';

export const DOWNLOAD_STARTED_TOAST = '已进入后台下载，请稍后查看';
export const SAVED_TOAST = '文件已保存到本地';
export const DOWNLOAD_FAILED_TOAST = '下载失败';
const PORTRAIT = 9 / 16;

/** One made video: played on tap, saved into the gallery, reported or deleted. */
export class GenMakeDetailController extends PermissionMixin(
  AppMixin(SheetMixin(DialogMixin(RouteMixin(Controller)))),
) {
  readonly record: MyPromRecordModel;
  readonly player: VideoPlayer;
  /** Bumped each time the video's own shape replaces the player's. */
  aspectVersion = 0;
  /** A save is running: further taps on "保存" start nothing. */
  saving = false;

  constructor(record?: MyPromRecordModel) {
    super();
    this.record =
      record ?? pageArgs(this, Routes.genMakeDetail).arguments ?? new MyPromRecordModel();
    this.player = new VideoPlayer(this.record.returnUrl ?? '', {
      autoplay: false,
      looping: false,
      aspectRatio: PORTRAIT,
    });
    makeObservable(this, { aspectVersion: observable, saving: observable, onVideoEvent: action });
  }

  override onInit(): void {
    this.player.addListener(this.onVideoEvent);
  }

  override onClose(): void {
    this.player.removeListener(this.onVideoEvent);
    void this.player.release();
  }

  readonly onVideoEvent = (kind: VideoPlayerEventKind): void => {
    if (kind !== 'initialized') return;
    const size = this.player.value.size;
    if (!size || size.width <= 0 || size.height <= 0) return;
    this.player.setAspectRatio(size.width / size.height);
    this.aspectVersion += 1;
  };

  /** "保存": the permission, then a download the page does not wait for; one at a time. */
  async saveVideo(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    try {
      let allowed = false;
      await utils.tools.exceptionCapture(async () => {
        await this.requestStoragePermission();
        allowed = true;
      });
      if (!allowed) return;
      this.showToast(DOWNLOAD_STARTED_TOAST);
      try {
        await this.downloadAndSaveFile(this.record.returnUrl ?? '');
        this.showToast(SAVED_TOAST);
      } catch (failure) {
        utils.logger.error('The video was not saved', failure);
        this.showToast(DOWNLOAD_FAILED_TOAST);
      }
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /** "举报": the shared sheet; nothing is sent. */
  report(): Promise<void> {
    return this.showReportSheet();
  }

  /** "删除": asked first; once gone on the backend the page closes with true. */
  async deleteVideo(): Promise<void> {
    let confirmed = false;
    await this.showDeleteWorkDialog(() => (confirmed = true));
    if (!confirmed) return;
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await utils.apis.deletePromRecord(String(this.record.id ?? ''));
        loading.dismiss();
        this.showToast('删除成功');
        nav.back(true);
      },
      { cleanup: () => loading.dismiss() },
    );
  }
}
