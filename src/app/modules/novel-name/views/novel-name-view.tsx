import { observer } from 'mobx-react-lite';
import { ToolFormView } from '#/app/components/tool-form/tool-form-view';
import { NovelNameController } from '#/app/modules/novel-name/controllers/novel-name-controller';
import { useController } from '#/framework/navigator';

export const NovelNameView = observer(function NovelNameView() {
  const controller = useController(NovelNameController);
  return (
    <ToolFormView
      controller={controller}
      onSubmit={controller.saveNovelName}
      onRecord={controller.toNovelNameRecordPage}
    />
  );
});
