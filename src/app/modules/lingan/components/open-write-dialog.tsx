import { WriteDialog } from '#/app/components/dialogs/write-dialog';
import { nav } from '#/framework/navigator';

/** Only its own controls close it: neither a tap outside nor the back gesture. */
export function openWriteDialog({
  onAction,
  onClose,
}: {
  onAction: () => Promise<void>;
  onClose: () => void;
}): Promise<unknown> {
  return nav.dialog(
    (close) => (
      <WriteDialog
        close={close}
        onAction={() => {
          close();
          return onAction();
        }}
        onClose={onClose}
      />
    ),
    { barrierDismissible: false, canPop: false, name: 'write-dialog' },
  );
}
