import { DialogButtons, FlatButton } from '#/app/components/dialogs/dialog-frames';
import { useCloseThen } from '#/app/components/buttons/tap-guard';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { h, r, sp, w } from '#/framework/screen';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  confirmText: string;
  /** Closes the dialog; given by the navigator that shows it. */
  close: () => void;
  /** Runs after the close; a promise holds off a second tap until it settles. */
  onConfirm: () => unknown;
}

/**
 * A titled notice with one confirming action; only its own buttons close it. The confirming
 * button stands on the left here.
 */
export function ConfirmDialog({
  title,
  content,
  confirmText,
  close,
  onConfirm,
}: ConfirmDialogProps) {
  const confirm = useCloseThen(close, onConfirm);
  return (
    <div
      className="dialog-card"
      role="alertdialog"
      aria-modal="true"
      aria-label={title}
      style={{
        width: w(310),
        borderRadius: r(24),
        padding: `${h(24)} ${w(20)} ${h(20)}`,
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center', color: '#191919' }}>
        {title}
      </div>
      <div
        style={{
          fontSize: sp(15),
          color: '#B3B3B3',
          textAlign: 'center',
          margin: `${h(14)} 0 ${h(22)}`,
        }}
      >
        {content}
      </div>
      <DialogButtons>
        <ThemeButton height={h(36)} onTap={confirm}>
          <span style={{ color: '#fff', fontSize: sp(18), fontWeight: 700 }}>{confirmText}</span>
        </ThemeButton>
        <FlatButton
          label="取消"
          color="var(--iv-primary)"
          background="rgba(0, 104, 255, 0.1)"
          height={h(36)}
          fontSize={sp(18)}
          onTap={close}
        />
      </DialogButtons>
    </div>
  );
}
