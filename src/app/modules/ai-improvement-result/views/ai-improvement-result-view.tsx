/*
 * Draws the result page of a text optimisation: tabs in the app bar, a page for each entry of
 * `tags` below them, and a replace button at the bottom when the controller asks for it. The tab
 * bar and the pages read the index of the same tab controller, and the swipe handlers get that
 * controller too. The page at RESULT_TAB shows the generated text, and any other shows the source
 * text with a copy action.
 */
import { observer } from 'mobx-react-lite';
import { AiGenerateTextView } from '#/app/components/ai-text/ai-generate-text-view';
import { AutoKeep } from '#/app/components/lists/auto-keep';
import { ToolMoreButton } from '#/app/components/tool-result/tool-result-view';
import { AppBar } from '#/app/components/views/app-bar';
import { ResultStack } from '#/app/components/views/result-stack';
import { TabLineIndicator } from '#/app/components/views/tab-line-indicator';
import { ToolBottomNavigationBar } from '#/app/components/views/tool-bottom-navigation-bar';
import { useTabSwipe } from '#/app/components/views/use-tab-swipe';
import { OldView } from '#/app/modules/ai-improvement-result/components/old-view';
import {
  AiImprovementResultController,
  RESULT_TAB,
  tags,
} from '#/app/modules/ai-improvement-result/controllers/ai-improvement-result-controller';
import { useBackGuard, useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import './ai-improvement-result-view.css';

type Props = { controller: AiImprovementResultController };

/**
 * Tabs go by position: a tap hands the controller the tag's place in `tags`, and the pages below
 * compare the same place with the current index. The tag is also the React key here and in the
 * page list, so no two tags may be equal.
 */
const TabBar = observer(function TabBar({ controller }: Props) {
  const selectedIndex = controller.tabController.index;
  return (
    <div className="ai-improvement-result__tabs" role="tablist" style={{ height: h(48) }}>
      {tags.map((tag, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={tag}
            type="button"
            role="tab"
            aria-selected={selected}
            className={
              selected
                ? 'ai-improvement-result__tab ai-improvement-result__tab--selected'
                : 'ai-improvement-result__tab'
            }
            onClick={() => controller.onTabTap(index)}
            style={{ fontSize: sp(16), padding: `0 ${w(14)}` }}
          >
            {tag}
            {selected && <TabLineIndicator />}
          </button>
        );
      })}
    </div>
  );
});

export const AiImprovementResultView = observer(function AiImprovementResultView() {
  const controller = useController(AiImprovementResultController);
  // The arrow calls the method on the controller, so `this` stays bound when the guard runs it
  // later.
  useBackGuard(() => controller.onPopInvokedWithResult());
  const tabs = controller.tabController;
  // The handlers are spread on the pages container alone, so a swipe that starts on the app bar
  // does not reach them.
  const swipe = useTabSwipe(tabs);
  return (
    <div className="ai-improvement-result">
      <AppBar
        title={controller.novelTaskType.label}
        center={<TabBar controller={controller} />}
        actions={<ToolMoreButton controller={controller} />}
      />
      <div className="ai-improvement-result__pages" {...swipe}>
        {tags.map((tag, index) => (
          <AutoKeep key={tag} active={index === tabs.index}>
            <div className="ai-improvement-result__page" role="tabpanel" aria-label={tag}>
              <ResultStack>
                <div
                  className="ai-improvement-result__panel"
                  style={{ padding: `${h(8)} ${w(16)} 0` }}
                >
                  {index === RESULT_TAB ? (
                    <AiGenerateTextView
                      controller={controller.aiGenerateTextController}
                      isGenerate={controller.isGenerate}
                    />
                  ) : (
                    <div style={{ height: '100%', paddingBottom: h(16), boxSizing: 'border-box' }}>
                      <OldView text={controller.sourceText} onCopy={controller.copySource} />
                    </div>
                  )}
                </div>
              </ResultStack>
            </div>
          </AutoKeep>
        ))}
      </div>
      {controller.replaceBarShown && (
        <ToolBottomNavigationBar label="替换原文" onTap={controller.onReplaceClick} />
      )}
    </div>
  );
});
