/*
 * Draws the help page: a title bar, a picture, one card per entry of a constant question list, and
 * a bottom bar with a single button. Nothing drawn here depends on the network, so the cards show
 * whatever the state of the customer service address. The component is not an observer and does
 * not need to be: the address is read by the controller's handler at the moment of the tap, not
 * while drawing.
 */
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { AppBar } from '#/app/components/views/app-bar';
import { HelpCenterController } from '#/app/modules/help-center/controllers/help-center-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './help-center-view.css';

/** The common questions, each answer line by line. */
export const QUESTIONS: readonly { question: string; answer: readonly string[] }[] = [
  {
    question: 'APP如何使用？',
    answer: [
      '1.查看创作教程（小说/剧本）：进入【灵感】页面，点击右上角【创作教程】，即可浏览详细使用指南；',
      '2.学习进阶内容：打开【工具】页面，在顶部菜单栏可直接查看【签约教程】【写作技巧】等创作相关课程。',
    ],
  },
  {
    question: '如何能够变现？',
    answer: [
      '您可将创作完成的小说、剧本、短文故事等作品，上传至番茄小说、七猫小说、红果短剧等合作平台实现变现。',
      '具体操作流程，请参考各平台专属的签约教程，按步骤完成即可。*',
    ],
  },
  {
    question: '是否能签约成功？',
    answer: [
      '各合作平台均有独立的签约规则与审核标准，详细要求可在对应平台的签约教程中查询。',
      '一般情况下，只要按照平台规范发布符合要求的作品，大概率可成功签约；若需了解具体审核细节，建议直接咨询对应平台客服，获取更精准的反馈',
    ],
  },
];

/**
 * The question text serves as React key and as the section's accessible name, so two entries must
 * not share one. Answer lines are joined with a newline into a single paragraph; they appear as
 * separate lines only while the stylesheet preserves line breaks there.
 */
export function HelpCenterView() {
  // The button below receives toCustomerServicePage as a bare reference. That works because the
  // controller defines it as an arrow property; as an ordinary method it would lose its `this`
  // when tapped.
  const controller = useController(HelpCenterController);
  return (
    <div className="page-shell page-shell--white">
      <AppBar title="客服中心" />
      <div className="help-center__body" style={{ padding: `${h(12)} ${w(16)} ${h(40)}` }}>
        {Assets.images.helpTop.image({
          width: w(358),
          height: w(150),
          className: 'help-center__top',
        })}
        {QUESTIONS.map((item) => (
          <section
            key={item.question}
            className="help-center__card"
            aria-label={item.question}
            style={{ marginTop: h(12), padding: `${h(14)} ${w(14)}`, borderRadius: r(12) }}
          >
            <p className="help-center__question" style={{ fontSize: sp(15) }}>
              Q：{item.question}
            </p>
            <p className="help-center__answer" style={{ fontSize: sp(13), marginTop: h(8) }}>
              <b className="help-center__a">A：</b>
              {item.answer.join('\n')}
            </p>
          </section>
        ))}
      </div>
      <div
        className="help-center__bar"
        style={{ padding: `${h(10)} ${w(16)} calc(${h(10)} + env(safe-area-inset-bottom))` }}
      >
        <ThemeButton width="100%" height={h(46)} onTap={controller.toCustomerServicePage}>
          <span className="help-center__kf" style={{ gap: w(6), fontSize: sp(16) }}>
            {Assets.images.helpKf.image({ width: w(20), height: w(20) })}
            在线客服
          </span>
        </ThemeButton>
      </div>
    </div>
  );
}
