/*
 * Draws a fixed page with a title bar and one centred line of text, taking no data from its
 * controller.
 */
import { observer } from 'mobx-react-lite';
import '#/app/components/views/page-shell.css';
import { AppBar } from '#/app/components/views/app-bar';
import { AiCoverResultController } from '#/app/modules/ai-cover-result/controllers/ai-cover-result-controller';
import { useController } from '#/framework/navigator';
import { sp } from '#/framework/screen';

export const AiCoverResultView = observer(function AiCoverResultView() {
  // The result is dropped because nothing below reads it. The binding supplies just a factory, and
  // this is the view's one request for the controller.
  useController(AiCoverResultController);
  return (
    <div className="page-shell page-shell--white">
      <AppBar title="AiCoverResultView" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: sp(20) }}>AiCoverResultView is working</span>
      </div>
    </div>
  );
});
