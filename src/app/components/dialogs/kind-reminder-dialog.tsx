/*
 * Puts a caller's message on a banded card and reports the answer through a single callback.
 * Closing and answering are one step here: each button calls `close` with a boolean, so there is
 * no separate confirm handler to keep in order.
 */
import {
  BandDialog,
  DialogButtons,
  DialogMessage,
  FlatButton,
  PALE_BLUE_WASH,
} from '#/app/components/dialogs/dialog-frames';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { h, sp, w } from '#/framework/screen';

export interface KindReminderDialogProps {
  message: string;
  /** True for "确认"; false for "取消" and the close mark. */
  close: (confirmed: boolean) => void;
}

/** A yes-or-no reminder showing the caller's message. */
export function KindReminderDialog({ message, close }: KindReminderDialogProps) {
  // Passing `onClose` is what makes the band dialog draw its close mark. It gives the same `false`
  // as the cancel button, so the caller cannot tell the two apart.
  return (
    <BandDialog title="温馨提示" onClose={() => close(false)}>
      <div style={{ padding: `${h(16)} ${w(20)} ${h(20)}` }}>
        <DialogMessage>{message}</DialogMessage>
        <DialogButtons>
          <FlatButton
            label="取消"
            color="var(--iv-primary)"
            background={PALE_BLUE_WASH}
            height={h(42)}
            fontSize={sp(16)}
            fontWeight={600}
            onTap={() => close(false)}
          />
          <ThemeButton height={h(42)} onTap={() => close(true)}>
            <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 600 }}>确认</span>
          </ThemeButton>
        </DialogButtons>
      </div>
    </BandDialog>
  );
}
