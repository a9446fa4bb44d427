import { observer } from 'mobx-react-lite';
import { AppBar } from '#/app/components/views/app-bar';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { StageHeader } from '#/app/components/wizard/stage-header';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { ChapterOutline } from '#/app/modules/ai-gen/views/chapter-outline';
import { InspirationWork } from '#/app/modules/ai-gen/views/inspiration-work';
import { OneClickWrite } from '#/app/modules/ai-gen/views/one-click-write';
import { SelectInspiration } from '#/app/modules/ai-gen/views/select-inspiration';
import { useController } from '#/framework/navigator';
import { sp, w } from '#/framework/screen';
import './ai-gen-view.css';

/** The body of each step counter; the old step's view goes, and its controller with it. */
function body(step: number) {
  switch (step) {
    case 0:
      return <SelectInspiration />;
    case 1:
      return <InspirationWork />;
    case 2:
      return <ChapterOutline />;
    case 3:
      return <OneClickWrite />;
    default:
      return null;
  }
}

export const AiGenView = observer(function AiGenView() {
  const controller = useController(AiGenController);
  const record = useTapGuard(() => controller.record());
  return (
    <div className="ai-gen">
      <AppBar
        title="Ai小说"
        actions={
          <button
            type="button"
            className="ai-gen__record"
            onClick={record}
            style={{ fontSize: sp(14), padding: `0 ${w(8)}` }}
          >
            记录
          </button>
        }
      />
      <StageHeader step={controller.step} />
      <div className="ai-gen__body" key={controller.step}>
        {body(controller.step)}
      </div>
    </div>
  );
});
