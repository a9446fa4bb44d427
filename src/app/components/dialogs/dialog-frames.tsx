import type { ReactNode } from 'react';
import { lengthOf, type Length } from '#/app/components/views/length';
import { useCloseThen, useTapGuard } from '#/app/components/buttons/tap-guard';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import { h, r, sp, w } from '#/framework/screen';
import './dialog-frames.css';

export interface BandDialogProps {
  title: string;
  /** The close mark at the top right; without it the card has none. */
  onClose?: () => void;
  /** Default 320 design units. */
  width?: number;
  children: ReactNode;
}

/** A white card under a band that fades from the primary colour, the title at its foot. */
export function BandDialog({ title, onClose, width = 320, children }: BandDialogProps) {
  return (
    <div
      className="iv-band-dialog dialog-card"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ width: w(width), borderRadius: r(24) }}
    >
      <div className="iv-band-dialog__band" style={{ height: h(63) }}>
        <span style={{ fontSize: sp(18) }}>{title}</span>
      </div>
      {onClose && (
        <button
          type="button"
          className="iv-dialog-close"
          aria-label="关闭"
          style={{ top: h(16), right: w(16) }}
          onClick={onClose}
        >
          {Assets.images.close.image({ width: w(13), height: w(12) })}
        </button>
      )}
      <div className="iv-band-dialog__body">{children}</div>
    </div>
  );
}

export interface PictureDialogProps {
  title: string;
  picture: AssetGenImage;
  children: ReactNode;
}

/** A card headed by a picture with the title across its foot. */
export function PictureDialog({ title, picture, children }: PictureDialogProps) {
  return (
    <div
      className="iv-picture-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ width: w(320) }}
    >
      <div
        className="iv-picture-dialog__head"
        style={{ height: h(130), borderRadius: `${r(24)} ${r(24)} 0 0` }}
      >
        {picture.image({
          className: 'iv-picture-dialog__picture',
          width: '100%',
          height: '100%',
          fit: 'cover',
        })}
        <span className="iv-picture-dialog__title" style={{ fontSize: sp(18), bottom: h(10) }}>
          {title}
        </span>
      </div>
      <div
        className="iv-picture-dialog__body"
        style={{ borderRadius: `0 0 ${r(24)} ${r(24)}`, padding: `${h(12)} ${w(20)} ${h(24)}` }}
      >
        {children}
      </div>
    </div>
  );
}

/** Two buttons sharing the width, 16 apart, as the shared dialogs lay them out. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return (
    <div className="iv-dialog-buttons" style={{ gap: w(16) }}>
      {children}
    </div>
  );
}

/** The pale blue under the cancelling button of the shared dialogs and sheets. */
export const PALE_BLUE_WASH = 'rgba(2, 119, 252, 0.09)';

export interface FlatButtonProps {
  label: string;
  /** The label's colour. */
  color: string;
  /** The fill: a light wash of the label's colour. */
  background: string;
  height: Length;
  fontSize: string;
  fontWeight?: number;
  /** A promise holds off taps until it settles. */
  onTap: () => unknown;
}

/** The pill beside a theme button: no elevation, its label on a wash of its own colour. */
export function FlatButton({
  label,
  color,
  background,
  height,
  fontSize,
  fontWeight = 400,
  onTap,
}: FlatButtonProps) {
  const tap = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="flat-button"
      style={{ height: lengthOf(height), padding: 0, color, background, fontSize, fontWeight }}
      onClick={tap}
    >
      {label}
    </button>
  );
}

export interface DestructiveButtonsProps {
  /** The red choice on the left: closes the dialog, then runs `onConfirm`. */
  confirmLabel: string;
  /** The theme button on the right: only closes. */
  cancelLabel: string;
  close: () => void;
  onConfirm: () => unknown;
}

/** The pair under a question whose yes cannot be undone. */
export function DestructiveButtons({
  confirmLabel,
  cancelLabel,
  close,
  onConfirm,
}: DestructiveButtonsProps) {
  const confirm = useCloseThen(close, onConfirm);
  return (
    <DialogButtons>
      <FlatButton
        label={confirmLabel}
        color="#ED6248"
        background="rgba(237, 98, 72, 0.07)"
        height={h(42)}
        fontSize={sp(16)}
        onTap={confirm}
      />
      <ThemeButton height={h(42)} onTap={close}>
        <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>{cancelLabel}</span>
      </ThemeButton>
    </DialogButtons>
  );
}

/** The body text of a shared dialog, above its buttons. */
export function DialogMessage({ children }: { children: ReactNode }) {
  return (
    <p style={{ margin: `0 0 ${h(24)}`, fontSize: sp(14), color: '#4C4C4C', textAlign: 'center' }}>
      {children}
    </p>
  );
}
