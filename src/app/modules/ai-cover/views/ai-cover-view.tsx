/*
 * Draws the cover page: a title bar and a notice on how long generated works are kept, with no
 * data read from the controller.
 */
import { observer } from 'mobx-react-lite';
import '#/app/components/views/page-shell.css';
import { AppBar } from '#/app/components/views/app-bar';
import { AiCoverController } from '#/app/modules/ai-cover/controllers/ai-cover-controller';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import './ai-cover-view.css';

/**
 * States the same 7 days as the record page's notice, so the two texts must change together.
 */
export const AI_COVER_NOTICE = '所有生成内容仅在云端保留7天，请注意保存您的作品.';

export const AiCoverView = observer(function AiCoverView() {
  useController(AiCoverController);
  return (
    <div className="page-shell">
      <AppBar title="AI封面" />
      <div className="ai-cover__notice" style={{ minHeight: h(50), padding: `0 ${w(15)}` }}>
        <span style={{ fontSize: sp(13) }}>{AI_COVER_NOTICE}</span>
      </div>
    </div>
  );
});
