import { useId, useRef, useState } from 'react';
import { OptionCell, OptionGrid } from '#/app/components/pickers/option-grid';
import { PickerSheet } from '#/app/components/pickers/picker-sheet';
import { nav } from '#/framework/navigator';
import { showToast } from '#/framework/overlay';
import { h, r, sp, w } from '#/framework/screen';
import './word-count-dialog.css';

const PRESETS = [1000, 3000, 5000] as const;
/** The selection that stands for the custom entry. */
const CUSTOM = 999;
const MIN_CUSTOM = 100;
const MAX_CUSTOM = 10000;
const CUSTOM_HINT = '请输入100-10000';

export interface WordCountDialogProps {
  title: string;
  /** The count chosen so far: a preset's tile, or else the custom entry. */
  value: number;
  /** Called once with the chosen count, after the sheet has closed. */
  onConfirm: (count: number) => void;
  close: () => void;
}

/** The custom entry as a count within bounds, or null. */
function customCount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const count = Number(text);
  return count >= MIN_CUSTOM && count <= MAX_CUSTOM ? count : null;
}

/** The sheet that picks a word count: three presets or a bounded custom entry. */
export function WordCountDialog({ title, value, onConfirm, close }: WordCountDialogProps) {
  const inputId = useId();
  const [initial] = useState(() => {
    const preset = PRESETS.findIndex((count) => count === value);
    return preset >= 0 ? { selected: preset, text: '' } : { selected: CUSTOM, text: String(value) };
  });
  const [selected, setSelected] = useState(initial.selected);
  const [text, setText] = useState(initial.text);
  const confirmed = useRef(false);

  const edit = (typed: string) => {
    const digits = typed.replace(/\D/g, '');
    if (digits === text) return;
    setText(digits);
    if (digits !== '') setSelected(CUSTOM);
  };

  const confirm = () => {
    if (confirmed.current) return;
    const count = selected === CUSTOM ? customCount(text) : PRESETS[selected];
    if (count === null) {
      showToast(CUSTOM_HINT);
      return;
    }
    confirmed.current = true;
    close();
    onConfirm(count);
  };

  return (
    <PickerSheet title={title} onConfirm={confirm}>
      <OptionGrid gap={8}>
        {PRESETS.map((count, position) => (
          <OptionCell
            key={count}
            label={String(count)}
            chosen={selected === position}
            onTap={() => setSelected(position)}
          />
        ))}
      </OptionGrid>
      <div className="iv-word-count__custom" style={{ marginTop: h(16), gap: w(12) }}>
        <label htmlFor={inputId} style={{ fontSize: sp(15) }}>
          自定义
        </label>
        <input
          id={inputId}
          className="iv-word-count__input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder={CUSTOM_HINT}
          value={text}
          onChange={(event) => edit(event.target.value)}
          style={{
            height: h(40),
            padding: `0 ${w(12)}`,
            borderRadius: r(8),
            fontSize: sp(14),
          }}
        />
      </div>
      <p className="iv-word-count__note" style={{ fontSize: sp(12), marginTop: h(12) }}>
        PS：生成字数存在上下浮动，请以最终结果为准
      </p>
    </PickerSheet>
  );
}

/** Opens the word-count sheet; `onConfirm` runs only when it is confirmed. */
export async function showWordCountDialog(
  title: string,
  value: number,
  onConfirm: (count: number) => void,
): Promise<void> {
  await nav.bottomSheet<void>(
    (close) => (
      <WordCountDialog title={title} value={value} onConfirm={onConfirm} close={() => close()} />
    ),
    { barrierDismissible: true },
  );
}
