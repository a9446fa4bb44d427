/*
 * Fills the shared picture card with the warning and button pair for deleting a work, leaving the
 * close-then-confirm order to `DestructiveButtons`.
 */
import {
  DestructiveButtons,
  DialogMessage,
  PictureDialog,
} from '#/app/components/dialogs/dialog-frames';
import { Assets } from '#/gen/assets.gen';

export interface DeleteDialogProps {
  close: () => void;
  /**
   * May return a promise; it is passed on unchanged to the button pair.
   */
  onConfirm: () => unknown;
}

/** The last question before a work is deleted. */
export function DeleteDialog({ close, onConfirm }: DeleteDialogProps) {
  return (
    <PictureDialog title="删除该作品" picture={Assets.images.deleteDialog}>
      <DialogMessage>作品删除后将无法找回，请谨慎操作！</DialogMessage>
      <DestructiveButtons
        confirmLabel="确定删除"
        cancelLabel="再等等看"
        close={close}
        onConfirm={onConfirm}
      />
    </PictureDialog>
  );
}
