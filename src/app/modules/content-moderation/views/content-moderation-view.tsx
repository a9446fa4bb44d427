/*
 * Renders the shared tool form for content moderation: useController supplies the controller by
 * its class, and that controller's checkContent is the form's submit handler.
 */
import { observer } from 'mobx-react-lite';
import { ToolFormView } from '#/app/components/tool-form/tool-form-view';
import { ContentModerationController } from '#/app/modules/content-moderation/controllers/content-moderation-controller';
import { useController } from '#/framework/navigator';

export const ContentModerationView = observer(function ContentModerationView() {
  const controller = useController(ContentModerationController);
  return <ToolFormView controller={controller} onSubmit={controller.checkContent} />;
});
