import {
  BandDialog,
  DestructiveButtons,
  DialogMessage,
} from '#/app/components/dialogs/dialog-frames';
import { h, w } from '#/framework/screen';

export interface DeleteUserDialogProps {
  close: () => void;
  onConfirm: () => unknown;
}

/** The last question before the account is deleted; only its own buttons close it. */
export function DeleteUserDialog({ close, onConfirm }: DeleteUserDialogProps) {
  return (
    <BandDialog title="注销账户">
      <div style={{ padding: `${h(16)} ${w(20)} ${h(20)}` }}>
        <DialogMessage>注销账号后，您的所有数据将被一并删除且无法恢复</DialogMessage>
        <DestructiveButtons
          confirmLabel="继续注销"
          cancelLabel="取消"
          close={close}
          onConfirm={onConfirm}
        />
      </div>
    </BandDialog>
  );
}
