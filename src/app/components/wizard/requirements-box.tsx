import {
  BOX_TEXT_STYLE,
  BoxCounter,
  BoxTools,
  ClearTextButton,
  FormBox,
} from '#/app/components/wizard/wizard-form';
import type { GeneralModel } from '#/app/data/models/general-model';
import { sp } from '#/framework/screen';
import './requirements-box.css';

const OPTIONAL_HINT = '请选择(非必选)';

/** A picker row's value: the option's name, or the grey hint while nothing is picked. */
export const nameOrHint = (option: GeneralModel | null) =>
  option && option.name !== '' ? { value: option.name } : { value: OPTIONAL_HINT, hint: true };

/** "其他要求": the optional free text under a form, with "清空文本" and its count. */
export function OtherRequirementsBox({
  hint,
  value,
  onChange,
  onClear,
  length,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  length: number;
}) {
  return (
    <>
      <div className="requirements-box__optional" style={{ fontSize: sp(15) }}>
        <strong className="requirements-box__title">其他要求：</strong>
        <span className="requirements-box__grey">(非必选)</span>
      </div>
      <FormBox>
        <textarea
          className="requirements-box__text"
          aria-label="其他要求"
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          style={BOX_TEXT_STYLE}
        />
        <BoxTools>
          <ClearTextButton onTap={onClear} />
          <BoxCounter>{length}</BoxCounter>
        </BoxTools>
      </FormBox>
    </>
  );
}
