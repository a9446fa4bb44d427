/*
 * Lays out the story editor over a row with the rewrite button, the clear button and a character
 * count. Everything it shows or triggers belongs to the `StoryRewrite` passed in: the field edits
 * that object's text controller, the buttons call its methods, and streamed text reaches the field
 * through the same controller.
 */
import { observer } from 'mobx-react-lite';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { STORY_HINT, type StoryRewrite } from '#/app/components/story-card/story-rewrite';
import { sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './story-card.css';

/** The story of a promotion form: the editor, the AI rewrite, "清空文本" and the counter. */
export const StoryCard = observer(function StoryCard({ story }: { story: StoryRewrite }) {
  // The count is the string's `length`, so it follows typing and streaming alike and counts UTF-16
  // units: "故事" is 2, while a single emoji such as 😀 is also 2.
  return (
    <section className="story-card" style={{ padding: w(14), borderRadius: w(12) }}>
      <div className="story-card__label" style={{ fontSize: sp(15), marginBottom: w(8) }}>
        故事梗概：
      </div>
      <AiTextField
        controller={story.storyController}
        scrollController={story.storyScrollController}
        hint={STORY_HINT}
        maxLines={10}
        label="故事梗概"
        style={{ fontSize: 14 }}
      />
      <div className="story-card__divider" style={{ margin: `${w(10)} 0` }} />
      <div className="story-card__row">
        <button
          type="button"
          className="story-card__ai"
          aria-label="AI帮写"
          onClick={() => void story.aiWriteStorySummary()}
        >
          {Assets.images.aiNeed.image({ height: w(26) })}
        </button>
        <span className="story-card__spacer" />
        <button
          type="button"
          className="story-card__clear"
          onClick={() => story.clearStorySummary()}
          style={{ fontSize: sp(12), padding: `${w(4)} ${w(10)}`, borderRadius: w(12) }}
        >
          清空文本
        </button>
        <span
          className="story-card__count"
          aria-label="字数"
          style={{ fontSize: sp(12), marginLeft: w(10) }}
        >
          {story.storyLength}
        </span>
      </div>
    </section>
  );
});
