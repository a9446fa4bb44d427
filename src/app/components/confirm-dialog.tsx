/*
 * Draws a notice card with a title, a message and two equally wide buttons. It keeps no state: the
 * caller supplies the texts and both callbacks, the left button closes and then confirms, and the
 * right one only closes.
 */
import { h, r, sp, w } from '#/framework/screen';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  confirmText: string;
  /** Closes the dialog; given by the navigator that shows it. */
  close: () => void;
  /**
   * Its result is ignored, so work that takes time goes on after the dialog was told to close.
   */
  onConfirm: () => void;
}

/** A titled notice with one confirming action; only its own buttons close it. */
export function ConfirmDialog({
  title,
  content,
  confirmText,
  close,
  onConfirm,
}: ConfirmDialogProps) {
  return (
    <div
      className="dialog-card"
      role="alertdialog"
      aria-label={title}
      style={{ width: w(310), borderRadius: r(24), padding: `${h(24)} ${w(20)} ${h(20)}` }}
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
      <div style={{ display: 'flex', gap: w(16) }}>
        <button
          type="button"
          className="theme-button"
          style={{ flex: 1, height: h(36), fontSize: sp(18), fontWeight: 700 }}
          onClick={() => {
            // The order matters: a page or dialog opened by `onConfirm` comes after this one was
            // told to close, not before.
            close();
            onConfirm();
          }}
        >
          {confirmText}
        </button>
        <button
          type="button"
          className="flat-button"
          style={{
            flex: 1,
            height: h(36),
            fontSize: sp(18),
            color: 'var(--iv-primary)',
            background: 'rgba(0, 104, 255, 0.1)',
          }}
          onClick={close}
        >
          取消
        </button>
      </div>
    </div>
  );
}
