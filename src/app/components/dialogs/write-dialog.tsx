import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './write-dialog.css';

export interface WriteDialogProps {
  close: () => void;
  /** The call-to-action; the dialog stays open, so the opener closes it when it wants. */
  onAction: () => unknown;
  /** Runs before the close mark closes the dialog. */
  onClose: () => void;
}

/** A promotional picture with one call-to-action, drawn without a card. */
export function WriteDialog({ close, onAction, onClose }: WriteDialogProps) {
  const tapAction = useTapGuard(onAction);
  return (
    <div
      className="iv-write-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="我要写小说赚钱"
      style={{ width: w(311) }}
    >
      <div className="iv-write-dialog__bar">
        <button
          type="button"
          className="iv-write-dialog__close"
          aria-label="关闭"
          onClick={() => {
            onClose();
            close();
          }}
        >
          {Assets.images.close2.image({ width: w(30), height: w(30) })}
        </button>
      </div>
      <div className="iv-write-dialog__stage" style={{ paddingBottom: h(23) }}>
        {Assets.images.zqxxs.image({ width: '100%', className: 'iv-write-dialog__picture' })}
        <button
          type="button"
          className="iv-write-dialog__action"
          style={{ width: w(218), height: h(52), fontSize: sp(18) }}
          onClick={tapAction}
        >
          我要写小说赚钱
        </button>
      </div>
    </div>
  );
}
