import { r } from '#/framework/screen';
import './small-spinner.css';

/** The lists' small busy indicator: a turning arc in the primary colour, 20 units wide. */
export function SmallSpinner() {
  return (
    <span
      className="iv-small-spinner"
      role="progressbar"
      aria-label="正在加载"
      style={{ width: r(20), height: r(20) }}
    />
  );
}
