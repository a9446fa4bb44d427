import { action, makeObservable, observableRef } from 'mobx';
import { BizType } from '#/app/data/enums/biz-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { PermissionMixin } from '#/app/data/mixins/permission-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { CoverModel } from '#/app/data/models/cover-model';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';
import type { PickedImage } from '#/platform/image-picker';

export const UPLOAD_FAILED_PREFIX = '图片上传失败: ';
export const UNSUPPORTED_TYPE_TOAST = '暂不支持该类型';
export const BAD_ID_TOAST = '参数错误';
const NOVEL = '0';
const DRAMA = '1';

/** The business whose preset covers a kind of work is offered; null for a kind the page lacks. */
export function coverBizOf(type: string): BizType | null {
  if (type === NOVEL) return BizType.aixiaoshuo;
  if (type === DRAMA) return BizType.juben;
  return null;
}

/** The work's id as the cover requests send it; null when it is no decimal integer. */
export function workIdOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function failureText(failure: unknown): string {
  if (failure instanceof NetworkException && failure.message === '') return NETWORK_TOAST;
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}

/** Picks a work's new cover: a preset one, or a picture from the phone uploaded first. */
export class SetCoverController extends AppMixin(PermissionMixin(RouteMixin(Controller))) {
  readonly id: string;
  readonly type: string;
  covers: readonly CoverModel[] = [];

  constructor() {
    super();
    const { parameters } = pageArgs(this, Routes.setCover);
    const given: Partial<Record<'id' | 'type', string>> = parameters;
    this.id = given.id ?? '';
    this.type = given.type ?? NOVEL;
    makeObservable<SetCoverController, 'setCovers'>(this, {
      covers: observableRef,
      setCovers: action,
    });
  }

  /** The preset covers of the work's kind, after the upload entry. */
  getData = async (): Promise<void> => {
    const biz = coverBizOf(this.type);
    const covers = biz ? await utils.apis.getCover(biz) : [];
    this.setCovers([new CoverModel(BizType.aixiaoshuo.code, '', 0), ...covers]);
  };

  private setCovers(covers: readonly CoverModel[]): void {
    this.covers = covers;
  }

  /** Saves a preset cover on the work and goes back; a failure is shown and the page stays. */
  updateCover = (coverUrl: string): Promise<void> =>
    utils.tools.exceptionCapture(() => this.saveCover(coverUrl));

  /** The upload tile: the permission, the picker, then the upload of the picked picture. */
  selectImageFromGallery = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      if (!this.checkTarget()) return;
      await this.requestStoragePermission();
      await this.selectImage(async ([file]) => {
        if (file?.path) await this._uploadImage(file);
      });
    });

  /** Whatever fails on the way ends in one toast with its reason; the page stays. */
  async _uploadImage(file: PickedImage): Promise<void> {
    loading.show();
    try {
      const url = await this.uploadFile(file.path);
      await this.saveCover(url);
    } catch (failure) {
      utils.logger.error('a cover upload failed', failure);
      loading.dismiss();
      this.showToast(`${UPLOAD_FAILED_PREFIX}${failureText(failure)}`);
    }
  }

  /** A kind of work and an id a cover can be saved for; otherwise it says why not. */
  private checkTarget(): boolean {
    if (coverBizOf(this.type) === null) {
      this.showToast(UNSUPPORTED_TYPE_TOAST);
      return false;
    }
    if (workIdOf(this.id) === null) {
      this.showToast(BAD_ID_TOAST);
      return false;
    }
    return true;
  }

  private async saveCover(coverUrl: string): Promise<void> {
    const id = workIdOf(this.id);
    if (id === null || coverBizOf(this.type) === null) {
      this.checkTarget();
      return;
    }
    loading.show();
    try {
      if (this.type === NOVEL) await utils.apis.updateCover(id, coverUrl);
      else await utils.apis.updateDramaCover(id, coverUrl);
    } finally {
      loading.dismiss();
    }
    if (this.route) nav.close(this.route);
  }
}
