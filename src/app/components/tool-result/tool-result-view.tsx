/*
 * Renders what a tool result controller holds and hands taps and back attempts to it, keeping no
 * state of its own. The result card needs `aiGenerateTextController`, which the controller creates
 * in `onInit`, so that must have run before the first render. The page is a MobX observer: the
 * replace bar comes and goes as `showReplaceButton` and `savedId` change, while `isGenerate`,
 * `bizId` and `bizType` are plain fields whose change alone redraws nothing.
 */
import { observer } from 'mobx-react-lite';
import { AiGenerateTextView } from '#/app/components/ai-text/ai-generate-text-view';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import type { ToolResultController } from '#/app/components/tool-result/tool-result-controller';
import { AppBar } from '#/app/components/views/app-bar';
import { ResultStack } from '#/app/components/views/result-stack';
import { ToolBottomNavigationBar } from '#/app/components/views/tool-bottom-navigation-bar';
import { useBackGuard } from '#/framework/navigator';
import { h, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './tool-result-view.css';

type Props = { controller: ToolResultController };

/** The more button of a stored record; otherwise a space of its size keeps the title centred. */
export function ToolMoreButton({ controller }: Props) {
  // Called before the branch, because hooks must run in the same order on each render, even when
  // only the spacer is drawn.
  const more = useTapGuard(controller.toolMoreClick);
  const size = { width: w(40), height: h(40) };
  if (controller.moreMenuShown) {
    return (
      <button
        type="button"
        className="tool-result__more"
        aria-label="更多"
        onClick={more}
        style={size}
      >
        {Assets.ins.gen.moreVert.image({ width: w(22), height: w(22) })}
      </button>
    );
  }
  return <span aria-hidden="true" style={size} />;
}

/**
 * A single-shot tool's result page: the title, the engine's result card on the blurred
 * backdrop, and the replace bar while the page offers it.
 */
export const ToolResultView = observer(function ToolResultView({
  controller,
  title,
}: Props & { title: string }) {
  // Wrapped in an arrow because `onPopInvokedWithResult` is a prototype method and would lose its
  // `this`; `onReplaceClick` and `toolMoreClick` are arrow fields and can be passed bare.
  useBackGuard(() => controller.onPopInvokedWithResult());
  return (
    <div className="page-shell page-shell--clip tool-result">
      <AppBar title={title} actions={<ToolMoreButton controller={controller} />} />
      <div className="tool-result__body">
        <ResultStack>
          <div className="tool-result__panel" style={{ padding: `${h(8)} ${w(16)} 0` }}>
            <AiGenerateTextView
              controller={controller.aiGenerateTextController}
              isGenerate={controller.isGenerate}
            />
          </div>
        </ResultStack>
      </div>
      {controller.replaceBarShown && (
        <ToolBottomNavigationBar label="替换原文" onTap={controller.onReplaceClick} />
      )}
    </div>
  );
});
