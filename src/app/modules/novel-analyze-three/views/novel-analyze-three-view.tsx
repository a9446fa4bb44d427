/*
 * Draws the shared tool form with this page's controller, handing over its submit and records
 * actions as plain callbacks that the form can call without knowing their names.
 */
import { observer } from 'mobx-react-lite';
import { ToolFormView } from '#/app/components/tool-form/tool-form-view';
import { NovelAnalyzeThreeController } from '#/app/modules/novel-analyze-three/controllers/novel-analyze-three-controller';
import { useController } from '#/framework/navigator';

export const NovelAnalyzeThreeView = observer(function NovelAnalyzeThreeView() {
  const controller = useController(NovelAnalyzeThreeController);
  return (
    <ToolFormView
      controller={controller}
      onSubmit={controller.saveNovelAnalyzeThree}
      onRecord={controller.toNovelCommRecordPage}
    />
  );
});
