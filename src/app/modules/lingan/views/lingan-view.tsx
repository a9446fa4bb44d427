/*
 * Shows a story while it is being written and, once that is done, the way to the next step.
 * LinganController holds the state the components share: text, generating and progress. The page
 * hands it to MarkedText and StatusLine, each an observer that reads the text for itself, so new
 * text redraws those two and leaves the page frame alone unless progress or generating changes.
 * The scroll area is tied to the controller through scrollController.ref, and a tap on the button
 * goes to nextStep whether or not generating is set.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AI_MARK, aiMarkFontSize } from '#/app/components/ai-text/ai-text-mark';
import { ThemeProgressButton } from '#/app/components/buttons/theme-progress-button';
import { AI_NOTICE } from '#/app/components/story-card/promotion-bar';
import { markupSpans } from '#/app/components/wizard/inspiration-markup';
import { LinganController } from '#/app/modules/lingan/controllers/lingan-controller';
import { useBackGuard, useController, usePage } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './lingan-view.css';

export const LINGAN_TITLE = '灵感创作中';
/**
 * Sizes the paragraph and, through aiMarkFontSize, the AI mark after it, so a new value reaches
 * both.
 */
const FONT_SIZE = 15;

/** Headings without their "###", labels such as "- 类型：" in bold, then the AI mark. */
const MarkedText = observer(function MarkedText({ controller }: { controller: LinganController }) {
  const { text } = controller;
  // Parsed again only when the text changes; a redraw for another reason reuses the spans.
  const spans = useMemo(() => markupSpans(text, { skipOverlapping: true }), [text]);
  return (
    <p className="lingan__text" style={{ fontSize: sp(FONT_SIZE) }}>
      {spans.map((span, index) =>
        span.heading ? (
          <strong key={index} className="lingan__heading">
            {span.text}
          </strong>
        ) : (
          <span key={index}>{span.text}</span>
        ),
      )}
      <span className="lingan__mark" style={{ fontSize: sp(aiMarkFontSize(FONT_SIZE)) }}>
        {AI_MARK}
      </span>
    </p>
  );
});

/**
 * The count is the length of the raw text, so it takes in spaces and the heading marks that
 * MarkedText leaves out: "### 类型" counts as 6 (3 + 1 + 2), though only two characters of it are
 * words.
 */
const StatusLine = observer(function StatusLine({ controller }: { controller: LinganController }) {
  return (
    <div className="lingan__status" style={{ height: h(44), fontSize: sp(14) }}>
      {controller.generating ? (
        <span className="lingan__gradient">Ai生成中…</span>
      ) : (
        <span className="lingan__next" style={{ gap: w(4) }}>
          <span className="lingan__gradient">下一步→写小说赚钱</span>
          {Assets.images.zq.image({ width: w(20), height: w(20), className: 'lingan__shake' })}
        </span>
      )}
      <span className="lingan__count" style={{ fontSize: sp(12) }}>
        {`约${controller.text.length}字`}
      </span>
    </div>
  );
});

export const LinganView = observer(function LinganView() {
  const controller = useController(LinganController);
  const page = usePage();
  useBackGuard(() => controller.onPopInvokedWithResult());
  // Closing asks the navigator for a system back rather than calling the controller. The click
  // handler does not wait for it, so a rejection is caught and logged here instead of going
  // unhandled.
  const close = () => {
    page.navigator.systemBack().catch((error: unknown) => console.error('back failed', error));
  };
  return (
    <div className="lingan">
      <div className="lingan__backdrop" aria-hidden="true">
        {Assets.images.liganBg.image({ width: '100%', height: '100%', fit: 'cover' })}
      </div>
      <header className="lingan__bar" style={{ height: h(48) }}>
        <button
          type="button"
          className="lingan__close"
          aria-label="关闭页面"
          onClick={close}
          style={{ width: w(48), height: h(48), fontSize: sp(22) }}
        >
          ✕
        </button>
        <h1 className="lingan__title" style={{ fontSize: sp(18) }}>
          {LINGAN_TITLE}
        </h1>
      </header>
      <section
        className="lingan__card"
        style={{ margin: `${h(8)} ${w(15)}`, borderRadius: r(12), padding: `0 ${w(14)}` }}
      >
        <div
          ref={controller.scrollController.ref}
          className="lingan__scroll"
          style={{ paddingTop: h(12) }}
        >
          <MarkedText controller={controller} />
          {controller.generating &&
            Assets.images.generating.image({ width: w(60), className: 'lingan__generating' })}
        </div>
        <StatusLine controller={controller} />
      </section>
      <footer
        className="lingan__bottom"
        style={{ padding: `${h(8)} ${w(16)} ${h(10)}`, gap: h(6) }}
      >
        <ThemeProgressButton
          progress={controller.progress}
          height={h(48)}
          label={controller.generating ? 'AI生成中' : '继续帮我写'}
          onTap={() => controller.nextStep()}
        />
        <span className="lingan__notice" style={{ fontSize: sp(11) }}>
          {AI_NOTICE}
        </span>
      </footer>
    </div>
  );
});
