/*
 * Draws the story page from its controller's observable state, so text appended during a stream
 * shows up without any state kept in the view. The card switches between reading text and a text
 * field on `isEditing`, and its action row calls back into the controller. The tools button
 * appears only when no generation is running and the route's id is usable.
 */
import { observer } from 'mobx-react-lite';
import { AiText2 } from '#/app/components/ai-text/ai-text2';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { AiToolsButton } from '#/app/components/reader/ai-tools-button';
import { ReaderTop } from '#/app/components/reader/reader-top';
import {
  AI_NOTICE,
  StepActionRow,
  StepCard,
  stepActions,
} from '#/app/components/wizard/step-chrome';
import { ShortGenContentController } from '#/app/modules/short-essay/short-gen-content/controllers/short-gen-content-controller';
import { useBackGuard, useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/reader/text-reader-view.css';
import './short-gen-content-view.css';

type Props = { controller: ShortGenContentController };

/**
 * Shared by the reading text and the editor, so the story keeps its look when the mode changes.
 */
const TEXT_STYLE = { fontSize: 15, lineHeight: 1.8, color: '#3f3f3f' };

const StoryCard = observer(function StoryCard({ controller: c }: Props) {
  const { isEditing, generating, content } = c;
  // Edit and reload get no handler while the story streams or when its id is unusable; copying
  // stays possible. `edit` is wrapped because it is a plain method that needs `c` as its `this`,
  // while the others are arrow fields and can be passed bare.
  const actions = stepActions({
    editing: isEditing,
    onSave: c.saveEdit,
    onCopy: c.copy,
    onEdit: generating || !c.writable ? null : () => c.edit(),
    onReload: generating || !c.writable ? null : c.reload,
  });
  // The length shown is that of the stored `content`, so it does not move while the user types;
  // saving the edit updates it.
  return (
    <StepCard>
      <h2
        className="short-gen-content__name"
        style={{ fontSize: sp(17), padding: `${h(14)} ${w(14)} 0` }}
      >
        {c.essayName}
      </h2>
      {isEditing ? (
        <div className="text-reader__editor" style={{ padding: `${h(12)} ${w(14)}` }}>
          <AiTextField controller={c.editor} expands label="短文正文" style={TEXT_STYLE} />
        </div>
      ) : (
        <div
          ref={c.scrollController.ref}
          className="text-reader__scroll"
          style={{ padding: `${h(12)} ${w(14)}` }}
        >
          <AiText2 text={content} style={TEXT_STYLE} />
          {generating &&
            Assets.images.generating.image({ width: w(60), height: w(30), alt: '生成中' })}
        </div>
      )}
      <StepActionRow actions={actions} generating={generating} length={c.count} />
    </StepCard>
  );
});

/** One short story: written by the model or stored, read, edited and handed to the tools. */
export const ShortGenContentView = observer(function ShortGenContentView() {
  const c = useController(ShortGenContentController);
  // The controller decides: a running stream or an open edit asks first, anything else leaves at
  // once.
  useBackGuard(() => c.onPopInvokedWithResult());
  return (
    <div className="text-reader">
      <ReaderTop title="短文故事" onMore={c.showMoreSheet} />
      <div className="text-reader__body short-gen-content__body">
        <StoryCard controller={c} />
      </div>
      <footer className="text-reader__bottom" style={{ padding: `${h(8)} 0` }}>
        <span className="text-reader__notice" style={{ fontSize: sp(11) }}>
          {AI_NOTICE}
        </span>
      </footer>
      {!c.generating && c.writable && <AiToolsButton controller={c} draggable={false} />}
    </div>
  );
});
