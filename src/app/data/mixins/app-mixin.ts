import { createElement } from 'react';
import { ConfigController } from '#/account/config-controller';
import { ConfirmDialog } from '#/app/components/dialogs/confirm-dialog';
import type { BizType } from '#/app/data/enums/biz-type';
import { ErrorType } from '#/app/data/enums/error-type';
import { EstType } from '#/app/data/enums/est-type';
import { ErrorTypeException } from '#/app/data/exception/error-type-exception';
import type { ControllerClass } from '#/app/data/mixins/mixin';
import { IMAGE_SIGNATURE_BYTES, imageTypeOf } from '#/app/data/utils/image-type';
import { md5Hex } from '#/app/data/utils/tools/md5';
import { utils } from '#/app/data/utils/utils';
import { nav } from '#/framework/navigator';
import { loading, showToast } from '#/framework/overlay';
import { Clipboard } from '#/platform/clipboard';
import { Downloader } from '#/platform/downloader';
import { extensionOf, lastSegment, safeFileName } from '#/platform/file-names';
import { FileManager } from '#/platform/file-manager';
import { AppFiles } from '#/platform/files';
import { ImagePicker, type PickedImage } from '#/platform/image-picker';
import { MediaSaver } from '#/platform/media-saver';

export interface WordCountOptions {
  /** Words added on top of the units, as the outline's own text. */
  add?: number;
  /** With `EstType.none`: the exact count the caller needs. */
  deduct?: number;
  /** Units of the estimate, as the chapters to outline. */
  number?: number;
}

/** Where uploads go in the bucket. */
export const UPLOAD_PREFIX = 'vok-ai/glide/';

// Compared exactly: "IMG.JPG" goes to the shared storage, not the gallery.
const GALLERY_IMAGES = ['.jpg', '.jpeg', '.png'];
const GALLERY_VIDEOS = ['.mp4', '.wav'];

/** The balance check and word report of a generation, and the small services screens share. */
export function AppMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class App extends Base {
    showToast(text: string): void {
      showToast(text);
    }

    /** Puts the text on the clipboard, then says so; a refused clipboard throws to the caller. */
    async copyText(text: string, message = '已复制到剪贴板'): Promise<void> {
      await Clipboard.writeText(text);
      showToast(message);
    }

    /** Opens the system file manager at the shared "Download" folder. */
    async openFileManager(): Promise<void> {
      await FileManager.openDownloads();
    }

    /**
     * Downloads the file into "downloads" under the support directory and saves it into the
     * gallery or the shared storage by its extension; answers the local path.
     */
    async downloadAndSaveFile(url: string): Promise<string> {
      const name = safeFileName(lastSegment(url));
      const directory = `${utils.config.directory}/downloads`;
      await AppFiles.mkdir({ path: directory, recursive: true });
      const path = `${directory}/${name}`;
      await Downloader.download(url, path);
      const extension = extensionOf(name);
      if (GALLERY_IMAGES.includes(extension)) await MediaSaver.saveImage(path);
      else if (GALLERY_VIDEOS.includes(extension)) await MediaSaver.saveVideo(path);
      // A refused save fails here too, rather than answering a path nobody can find.
      else await MediaSaver.saveFile(path, name);
      loading.dismiss();
      return path;
    }

    /**
     * Lets the user pick one image and hands it on; a cancelled pick does nothing. A failing
     * picker (a refused permission, mostly) leads to the settings.
     */
    async selectImage(onPicked: (files: PickedImage[]) => void | Promise<void>): Promise<void> {
      const picked: { image: PickedImage | null } = { image: null };
      await utils.tools.exceptionCapture(
        async () => {
          picked.image = await ImagePicker.pickImage();
        },
        {
          error: () =>
            void this.showConfirmDialog(
              '请到设置中打开权限',
              () => this.openAppSetting(),
              '没有权限',
            ),
        },
      );
      const { image } = picked;
      if (!image) return;
      // The caller's own failures get their own message, not the permission prompt.
      await utils.tools.exceptionCapture(async () => onPicked([image]));
    }

    /** The permission prompt: one "确定" that runs the action; only that button closes it. */
    async showConfirmDialog(message: string, onConfirm: () => void, title: string): Promise<void> {
      await nav.dialog(
        (close) =>
          createElement(ConfirmDialog, {
            title,
            content: message,
            confirmText: '确定',
            close,
            onConfirm,
          }),
        { barrierDismissible: false, canPop: false, name: 'permission-dialog' },
      );
    }

    /** The app's page in the system settings; only Android has one. */
    openAppSetting(): void {
      utils.error.openAppSetting();
    }

    /**
     * Stores an image publicly in the object store; answers its https address. Credentials
     * are fetched for each upload and live only as long as it.
     */
    async uploadFile(path: string): Promise<string> {
      const { data } = await AppFiles.readFile({ path });
      const head = new Uint8Array(await data.slice(0, IMAGE_SIGNATURE_BYTES).arrayBuffer());
      const contentType = imageTypeOf(head);
      if (!contentType) throw new Error('只能上传图片');
      const credentials = await utils.apis.getAKSK();
      const { ObjectStorageClient } = await import('#/app/data/utils/object-storage');
      const client = new ObjectStorageClient(credentials);
      const key = `${UPLOAD_PREFIX}${this.generateFileName()}${extensionOf(path)}`;
      await client.put(key, data, { contentType, acl: 'public-read' });
      return client.urlOf(key);
    }

    /**
     * 32 lowercase hex digits naming an upload: the MD5 of the time and a random part, so
     * neither two uploads in one millisecond nor an outsider can hit the same name.
     */
    generateFileName(): string {
      const random = crypto.getRandomValues(new Uint32Array(4)).join('-');
      return md5Hex(`${Date.now()}-${random}`);
    }

    /**
     * Refuses a generation the word balance cannot cover. Someone must be logged in first:
     * when the user leaves that login, the gate's quiet cancellation ends the check (and the
     * generation behind it) without a message.
     */
    async validateWordCount(
      type: EstType,
      { add = 0, deduct = 0, number = 1 }: WordCountOptions = {},
    ): Promise<void> {
      const config = this.find(ConfigController);
      if (config.userInfo.id === null) await config.bindUserPhone();
      const need = type === EstType.none ? deduct : add + number * type.words;
      // Read after the gate: a login has just refreshed the balance.
      if (config.balance.tokenNumber < need) {
        throw new ErrorTypeException(ErrorType.wordCountNotEnough);
      }
    }

    /** Refuses a paid job the compute power cannot cover; passes while none is known. */
    async validatePower(cost: number): Promise<void> {
      const power = this.find(ConfigController).balance.slNumber;
      if (power !== null && power < cost) throw new ErrorTypeException(ErrorType.powerNotEnough);
    }

    /**
     * Reports the words a generation produced, then re-reads the balances. Callers do not
     * wait for it, so a failure is only logged: the balance shown stays as it was and the
     * caller's page goes on undisturbed.
     */
    async reduceWordCount(bizType: BizType, count: number, bizId: string): Promise<void> {
      const config = this.find(ConfigController);
      try {
        await utils.apis.reduceWordCount(bizType, count, bizId);
        await config.updatePower();
      } catch (failure) {
        utils.logger.error(`reporting ${count} words of ${bizType.toString()} failed`, failure);
      }
    }
  }
  return App;
}
