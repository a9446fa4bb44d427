import { createElement } from 'react';
import { ConfirmDialog } from '#/app/components/dialogs/confirm-dialog';
import { PermissionException } from '#/app/data/exception/permission-exception';
import type { ControllerClass } from '#/app/data/mixins/mixin';
import { PERMISSION_HINT } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import { nav } from '#/framework/navigator';
import { PermissionBanner } from '#/platform/permission-banner';
import { Permissions, type PermissionState } from '#/platform/permissions';
import { delay } from '#/framework/delay';

const APP_NAME = 'Inkvale';

export const STORAGE_BANNER = {
  title: '相册权限使用说明',
  message: `${APP_NAME}正在向您获取"存储权限"，同意后，用于为您提供图片保存/视频保存/文件下载功能`,
};

export const INSTALL_BANNER = {
  title: '应用安装权限使用说明',
  message: `${APP_NAME}正在向您获取"应用安装权限"，同意后，用于在应用内打开应用的安装页面，以便用户安装最新的应用。`,
};

/** The system opens its settings screen for this one; the note stays up a moment first. */
const INSTALL_NOTE_MS = 2000;

// Access to selected photos only ("limited") is not a grant.
const granted = (state: PermissionState) => state === 'granted';

/** Android major version of a release text such as "9" or "8.1.0". */
function majorVersion(release: string): number {
  const major = release.split('.')[0];
  if (!/^\d+$/.test(major)) throw new Error(`无法识别的系统版本：${release}`);
  return Number(major);
}

/** "没有权限": only its own buttons close it; "确定" leads to the system settings. */
function showPermissionDialog(openSettings: () => void): void {
  void nav.dialog(
    (close) =>
      createElement(ConfirmDialog, {
        title: '没有权限',
        content: PERMISSION_HINT,
        confirmText: '确定',
        close,
        onConfirm: openSettings,
      }),
    { barrierDismissible: false, canPop: false, name: 'permission-dialog' },
  );
}

// The refusals thrown below end in the error presenter, which draws no views of its own.
utils.error.setPermissionDialog(showPermissionDialog);

/** Asks for the permissions that saving media and installing an update need. */
export function PermissionMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class PermissionRequests extends Base {
    /** Completes when saving media is allowed; throws `PermissionException` otherwise. */
    async requestStoragePermission(): Promise<void> {
      try {
        const { sdkInt, release } = await Permissions.androidVersion();
        let storage = await Permissions.check('storage');
        let allFiles = await Permissions.check('manageExternalStorage');

        if (sdkInt >= 33) {
          let photos = await Permissions.check('photos');
          let videos = await Permissions.check('videos');
          if (!granted(photos) || !granted(videos)) {
            PermissionBanner.show(STORAGE_BANNER.title, STORAGE_BANNER.message);
            photos = await Permissions.request('photos');
            videos = await Permissions.request('videos');
            PermissionBanner.close();
          }
          if (granted(photos) && granted(videos)) return;
          throw new PermissionException();
        }

        // Android 9 and older have no all-files access: there is nothing to ask for, and
        // nothing it could grant, so the storage permission alone decides there.
        const noAllFiles = release !== '' && majorVersion(release) < 10;
        if (!granted(storage)) {
          PermissionBanner.show(STORAGE_BANNER.title, STORAGE_BANNER.message);
          storage = await Permissions.request('storage');
        }
        if (noAllFiles) allFiles = 'denied';
        else if (!granted(allFiles)) allFiles = await Permissions.request('manageExternalStorage');
        if (granted(storage) || granted(allFiles)) return;
        throw new PermissionException();
      } finally {
        PermissionBanner.close();
      }
    }

    /** Completes when installing packages is allowed, before or after asking. */
    async requestInstallPermission(): Promise<void> {
      if (granted(await Permissions.check('requestInstallPackages'))) return;
      try {
        PermissionBanner.show(INSTALL_BANNER.title, INSTALL_BANNER.message);
        await delay(INSTALL_NOTE_MS);
        const state = await Permissions.request('requestInstallPackages');
        if (!granted(state)) throw new PermissionException();
      } finally {
        PermissionBanner.close();
      }
    }
  }
  return PermissionRequests;
}
