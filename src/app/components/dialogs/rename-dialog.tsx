import { useRef, useState } from 'react';
import { PictureDialog } from '#/app/components/dialogs/dialog-frames';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { cutText } from '#/app/data/utils/tools/text-cut';
import { showToast } from '#/framework/overlay';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './rename-dialog.css';

/** The most UTF-16 code units a name may hold. */
const NAME_LIMIT = 20;

/** The text cut to the limit, never inside a character. */
export function cutName(text: string): string {
  return cutText(text, NAME_LIMIT);
}

export interface RenameDialogProps {
  close: () => void;
  /** Runs after the dialog has closed, with the name as typed (never empty). */
  onConfirm: (name: string) => void;
}

/** Asks for a new name of at most 20 characters; left only through "确认" or the back gesture. */
export function RenameDialog({ close, onConfirm }: RenameDialogProps) {
  const [name, setName] = useState('');
  // Pinyin being composed is not the name yet; cutting it would break the input method.
  const composing = useRef(false);

  const confirm = () => {
    // An empty name would blank the work's or chapter's name.
    if (name === '') {
      showToast('请输入新名称');
      return;
    }
    close();
    onConfirm(name);
  };

  return (
    <PictureDialog title="重命名" picture={Assets.images.renameDialog}>
      <div
        className="iv-rename-field"
        style={{ height: h(44), borderRadius: r(8), padding: `0 ${w(12)}`, gap: w(8) }}
      >
        <input
          className="iv-rename-field__input"
          type="text"
          aria-label="新名称"
          placeholder="请输入新名称"
          autoComplete="off"
          enterKeyHint="done"
          value={name}
          style={{ fontSize: sp(14) }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            setName(cutName(event.currentTarget.value));
          }}
          onChange={(event) => {
            const text = event.target.value;
            setName(composing.current ? text : cutName(text));
          }}
        />
        {name.length > 0 && (
          <span className="iv-rename-field__count" style={{ fontSize: sp(12) }}>
            {name.length}
          </span>
        )}
      </div>
      <div style={{ marginTop: h(24) }}>
        <ThemeButton width="100%" height={h(42)} onTap={confirm}>
          <span style={{ color: '#fff', fontSize: sp(18), fontWeight: 700 }}>确认</span>
        </ThemeButton>
      </div>
    </PictureDialog>
  );
}
