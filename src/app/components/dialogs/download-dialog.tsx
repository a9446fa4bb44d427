import {
  DialogButtons,
  DialogMessage,
  FlatButton,
  PictureDialog,
  PALE_BLUE_WASH,
} from '#/app/components/dialogs/dialog-frames';
import { useCloseThen } from '#/app/components/buttons/tap-guard';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { h, sp } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';

export interface DownloadDialogProps {
  close: () => void;
  /** Runs after the dialog has closed; the openers show the downloaded files. */
  onView: () => unknown;
}

/** Tells that a download has started and offers to look at the files. */
export function DownloadDialog({ close, onView }: DownloadDialogProps) {
  const view = useCloseThen(close, onView);
  return (
    <PictureDialog title="作品下载" picture={Assets.images.downloadDialog}>
      <DialogMessage>下拉通知栏查看进度，也可以去文件管理器中查看</DialogMessage>
      <DialogButtons>
        <FlatButton
          label="我知道了"
          color="#23A9FF"
          background={PALE_BLUE_WASH}
          height={h(42)}
          fontSize={sp(16)}
          onTap={close}
        />
        <ThemeButton height={h(42)} onTap={view}>
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>去查看</span>
        </ThemeButton>
      </DialogButtons>
    </PictureDialog>
  );
}
