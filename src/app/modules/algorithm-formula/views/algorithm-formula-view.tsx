import { AppBar } from '#/app/components/views/app-bar';
import { AlgorithmFormulaController } from '#/app/modules/algorithm-formula/controllers/algorithm-formula-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import './algorithm-formula-view.css';

/** The filing details of the model the app generates with, and of its algorithm. */
export const FILING_LINES: readonly { label: string; value: string }[] = [
  { label: '算法/模型名称：', value: '豆包大模型算法' },
  { label: '备案号：', value: '网信算备110108823483901230031号' },
  { label: '模型名称：', value: '豆包大模型' },
  { label: '备案号：', value: 'Beijing-YunQue-20230821' },
];

export function AlgorithmFormulaView() {
  // Made when the page opens, as every page's controller is; it has nothing to do.
  useController(AlgorithmFormulaController);
  return (
    <div className="page-shell">
      <AppBar title="算法公示" />
      <div className="algorithm-formula__body" style={{ padding: `${h(16)} ${w(16)}` }}>
        <div
          className="algorithm-formula__card"
          style={{ borderRadius: r(12), padding: `${h(16)} ${w(16)}`, gap: h(14) }}
        >
          {FILING_LINES.map((line, index) => (
            <p key={index} className="algorithm-formula__line" style={{ fontSize: sp(15) }}>
              {line.label}
              <b className="algorithm-formula__value" style={{ fontSize: sp(13) }}>
                {line.value}
              </b>
            </p>
          ))}
        </div>
      </div>
    </div>
  );
}
