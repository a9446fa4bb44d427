/*
 * Warns on a banded card that deleting the account also removes its data for good. The dialog
 * deletes nothing itself: the red button closes and then calls the caller's `onConfirm`, while the
 * theme button only closes.
 */
import { BandDialog, DialogButtons, FlatButton } from '#/app/components/dialog-frames';
import { ThemeButton } from '#/app/components/theme-button';
import { h, sp, w } from '#/framework/screen';

export interface DeleteUserDialogProps {
  close: () => void;
  /**
   * Called at most once per tap on the red button, and not on cancel.
   */
  onConfirm: () => void;
}

/** The last question before the account is deleted; only its own buttons close it. */
export function DeleteUserDialog({ close, onConfirm }: DeleteUserDialogProps) {
  return (
    <BandDialog title="注销账户">
      <div style={{ padding: `${h(16)} ${w(20)} ${h(20)}` }}>
        <p
          style={{
            margin: `0 0 ${h(24)}`,
            fontSize: sp(14),
            color: '#4C4C4C',
            textAlign: 'center',
          }}
        >
          注销账号后，您的所有数据将被一并删除且无法恢复
        </p>
        <DialogButtons>
          <FlatButton
            label="继续注销"
            color="#ED6248"
            background="rgba(237, 98, 72, 0.07)"
            height={h(42)}
            fontSize={sp(16)}
            onTap={() => {
              // `close` runs before `onConfirm`, so a page change made there does not start with
              // this dialog still waiting to be closed.
              close();
              onConfirm();
            }}
          />
          <ThemeButton height={h(42)} onTap={close}>
            <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>取消</span>
          </ThemeButton>
        </DialogButtons>
      </div>
    </BandDialog>
  );
}
