/*
 * Shows the check result page: an editable text with its warning, and a bottom panel with the
 * actions. The view looks the controller up once and passes it to both parts, so an edit in the
 * card is what the panel's buttons check or write back. The controller's observable state drives
 * the redraws. Whether a text may be replaced is decided in the controller, not here.
 */
import { observer } from 'mobx-react-lite';
import { RemainingWords } from '#/app/components/ai-text/remaining-words';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { AppBar } from '#/app/components/views/app-bar';
import { AI_NOTICE } from '#/app/components/views/tool-bottom-navigation-bar';
import {
  ContentModerationResultController,
  TYPING_LIMIT,
} from '#/app/modules/content-moderation-result/controllers/content-moderation-result-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import './content-moderation-result-view.css';

type Props = { controller: ContentModerationResultController };

/**
 * The field is controlled: each keystroke goes through onTextChanged into the editor and comes
 * back as value, so a handler that did not store the text would undo the typing. The warning
 * depends on result alone and therefore stays visible while the user edits, until another check
 * starts.
 */
const Card = observer(function Card({ controller }: Props) {
  // copyContent is an arrow field, so it keeps its `this` when passed on as a bare function. The
  // same holds for checkContent and onReplaceClick below.
  const copy = useTapGuard(controller.copyContent);
  return (
    <section
      className="content-moderation-result__card"
      aria-label="检测内容"
      style={{ borderRadius: r(16), padding: `${h(12)} ${w(16)}` }}
    >
      <div className="content-moderation-result__heading" style={{ fontSize: sp(15) }}>
        为您推荐:
      </div>
      <textarea
        className="content-moderation-result__input"
        style={{ fontSize: sp(15), marginTop: h(8) }}
        value={controller.editor.text}
        placeholder="请输入内容"
        aria-label="检测的内容"
        // The browser keeps a longer text handed in whole and only stops typing past it.
        maxLength={TYPING_LIMIT}
        onChange={(event) => controller.onTextChanged(event.target.value)}
      />
      {controller.result !== '' && (
        <p
          className="content-moderation-result__warning"
          role="alert"
          style={{ fontSize: sp(14), marginTop: h(8) }}
        >
          警告：{controller.result}
        </p>
      )}
      <div
        className="content-moderation-result__divider"
        role="separator"
        style={{ marginTop: h(10), marginBottom: h(10) }}
      />
      <div className="content-moderation-result__row" style={{ gap: w(8) }}>
        <span className="content-moderation-result__ps" style={{ fontSize: sp(12) }}>
          PS：违规文字会标红显示
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="content-moderation-result__chip"
          style={{ fontSize: sp(12), padding: `${h(6)} ${w(10)}` }}
          onClick={copy}
        >
          一键复制
        </button>
        <span className="content-moderation-result__count" style={{ fontSize: sp(13) }}>
          约{controller.contentCount}字
        </span>
      </div>
    </section>
  );
});

/**
 * The replace button appears only for a non-zero bizId, meaning the text came from a work. bizId
 * is not observable, so it has to be set before this panel first renders; onInit fills it from the
 * route's arguments. The button carries no disabled state: a tap that cannot replace yet still
 * reaches onReplaceClick, which toasts the reason, such as the standing warning or the request to
 * check again.
 */
const BottomPanel = observer(function BottomPanel({ controller }: Props) {
  // The guard covers this button only. The check that onReady starts does not pass through it, and
  // a tap during that one is stopped by the controller's busy flag.
  const check = useTapGuard(controller.checkContent);
  return (
    <div
      className="content-moderation-result__bottom"
      role="toolbar"
      aria-label="检测操作"
      style={{ padding: `${h(10)} ${w(16)} ${h(12)}` }}
    >
      <div className="content-moderation-result__balance">
        <RemainingWords />
      </div>
      <div className="content-moderation-result__buttons" style={{ gap: w(12), marginTop: h(8) }}>
        <button
          type="button"
          className="content-moderation-result__recheck"
          style={{ height: h(44), padding: `0 ${w(24)}`, fontSize: sp(16), borderRadius: h(22) }}
          onClick={check}
        >
          重新检测
        </button>
        {controller.bizId !== 0 && (
          <div style={{ flex: 1 }}>
            <ThemeButton
              height={h(44)}
              width="100%"
              gradient="var(--iv-gradient)"
              onTap={controller.onReplaceClick}
            >
              <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>替换原文</span>
            </ThemeButton>
          </div>
        )}
      </div>
      <p
        className="content-moderation-result__notice"
        style={{ fontSize: sp(11), marginTop: h(8) }}
      >
        {AI_NOTICE}
      </p>
    </div>
  );
});

export const ContentModerationResultView = observer(function ContentModerationResultView() {
  // Found by class, so the route's binding must have registered the controller in the scope.
  const controller = useController(ContentModerationResultController);
  return (
    <div className="content-moderation-result">
      <AppBar title="检测结果" />
      <div className="content-moderation-result__body" style={{ padding: `${h(8)} ${w(16)}` }}>
        <Card controller={controller} />
      </div>
      <BottomPanel controller={controller} />
    </div>
  );
});
