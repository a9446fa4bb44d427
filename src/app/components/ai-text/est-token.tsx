import type { EstType } from '#/app/data/enums/est-type';
import { utils } from '#/app/data/utils/utils';
import { sp } from '#/framework/screen';
import './est-token.css';

export interface EstTokenProps {
  estType: EstType;
  /** Shown instead of the computed figure when not empty. */
  text?: string;
  number?: number;
  add?: number;
}

/** The words a generation is expected to cost: "预计消耗" figure "字". */
export function EstToken({ estType, text, number = 1, add = 0 }: EstTokenProps) {
  const figure = text ? text : utils.tools.formatNumber(estType.words * number + add);
  return (
    <span className="cost-line" style={{ fontSize: sp(13) }}>
      <span className="cost-line__label">预计消耗</span>
      <span className="cost-line__figure">{figure}</span>
      <span className="cost-line__label">字</span>
    </span>
  );
}
