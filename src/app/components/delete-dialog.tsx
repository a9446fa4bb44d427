/*
 * Asks for confirmation on a picture card before a work is deleted. The deletion itself is left to
 * the caller's `onConfirm`, reached only through the red button; the theme button just closes.
 */
import { DialogButtons, FlatButton, PictureDialog } from '#/app/components/dialog-frames';
import { ThemeButton } from '#/app/components/theme-button';
import { h, sp } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';

export interface DeleteDialogProps {
  close: () => void;
  onConfirm: () => void;
}

/** The last question before a work is deleted. */
export function DeleteDialog({ close, onConfirm }: DeleteDialogProps) {
  return (
    <PictureDialog title="删除该作品" picture={Assets.images.deleteDialog}>
      <p
        style={{ margin: `0 0 ${h(24)}`, fontSize: sp(14), color: '#4C4C4C', textAlign: 'center' }}
      >
        作品删除后将无法找回，请谨慎操作！
      </p>
      <DialogButtons>
        <FlatButton
          label="确定删除"
          color="#ED6248"
          background="rgba(237, 98, 72, 0.07)"
          height={h(42)}
          fontSize={sp(16)}
          onTap={() => {
            // Closing first means that anything `onConfirm` shows appears after this dialog was
            // told to go, and that `close` has already run if `onConfirm` throws.
            close();
            onConfirm();
          }}
        />
        <ThemeButton height={h(42)} onTap={close}>
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>再等等看</span>
        </ThemeButton>
      </DialogButtons>
    </PictureDialog>
  );
}
