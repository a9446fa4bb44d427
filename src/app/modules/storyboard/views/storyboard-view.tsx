/*
 * Draws the storyboard page from a `StoryboardController` and sends every user action back to it,
 * so the components here hold no state of their own. `FutureLayoutBuilder` is given
 * `getStoryboards` as its load and `Shots` as what to build, and `Shots` draws the tab buttons and
 * the cards of the selected tab. The components are MobX observers: one that reads `tabIndex`,
 * `editingIndex` or `storyboards` renders again when the controller replaces that value. The cost
 * and the submit button sit outside the builder and read the same controller.
 */
import { observer } from 'mobx-react-lite';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { PromotionBar } from '#/app/components/story-card/promotion-bar';
import { AppBar } from '#/app/components/views/app-bar';
import type { StoryboardItemModel } from '#/app/data/models/storyboard-item-model';
import {
  shotNumber,
  StoryboardController,
} from '#/app/modules/storyboard/controllers/storyboard-controller';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './storyboard-view.css';

/**
 * The draft lives in the controller's single `editController`, not in the shot, so typing leaves
 * `storyboards` untouched. Saving puts a new model with the draft text into a copied list;
 * cancelling only clears the draft.
 */
const ShotEditor = observer(function ShotEditor({ c }: { c: StoryboardController }) {
  return (
    <div className="storyboard__editor">
      <textarea
        className="storyboard__field"
        aria-label="分镜文案"
        value={c.editController.text}
        onChange={(event) => c.editController.updateValue(event.target.value)}
        rows={4}
        style={{ fontSize: sp(14), padding: w(10), borderRadius: w(8) }}
      />
      <div className="storyboard__actions" style={{ gap: w(10), marginTop: h(8) }}>
        <button
          type="button"
          className="storyboard__chip"
          onClick={() => c.cancelEditing()}
          style={{ fontSize: sp(13), padding: `${h(4)} ${w(14)}`, borderRadius: w(14) }}
        >
          取消
        </button>
        <button
          type="button"
          className="storyboard__chip storyboard__chip--primary"
          onClick={() => c.saveEditing()}
          style={{ fontSize: sp(13), padding: `${h(4)} ${w(14)}`, borderRadius: w(14) }}
        >
          保存
        </button>
      </div>
    </div>
  );
});

/**
 * `index` is the position in the whole story, not in the tab: the first card of the second tab has
 * index 10, shows "11" and calls `startEditing(10)`. As there is one `editingIndex`, opening a
 * second card closes the first editor and drops its unsaved draft.
 */
const ShotCard = observer(function ShotCard({
  c,
  index,
  shot,
}: {
  c: StoryboardController;
  index: number;
  shot: StoryboardItemModel;
}) {
  // The badge and both aria-labels share this string, so what is seen and what is announced stay
  // the same.
  const number = shotNumber(index);
  return (
    <article
      className="storyboard__shot"
      aria-label={`分镜${number}`}
      style={{ padding: w(12), borderRadius: w(10) }}
    >
      <div className="storyboard__head" style={{ marginBottom: h(8) }}>
        <span
          className="storyboard__number"
          style={{ fontSize: sp(13), padding: `${h(2)} ${w(8)}`, borderRadius: w(6) }}
        >
          {number}
        </span>
        <button
          type="button"
          className="storyboard__edit"
          aria-label={`编辑分镜${number}`}
          onClick={() => c.startEditing(index)}
        >
          {Assets.promot.storyboardEdit.image({ width: w(18), height: w(18) })}
        </button>
      </div>
      {c.isEditing(index) ? (
        <ShotEditor c={c} />
      ) : (
        <p className="storyboard__text" style={{ fontSize: sp(14) }}>
          {shot.text}
        </p>
      )}
    </article>
  );
});

/**
 * With 25 shots and `tabIndex` 2, the labels end in "21-25" and the slice runs from 20 to 25,
 * which gives five cards. Cards are keyed by their index in the whole list, so a saved shot keeps
 * its card, while another tab gets cards of its own. An empty list gives neither tabs nor cards.
 */
const Shots = observer(function Shots({ c }: { c: StoryboardController }) {
  return (
    <div className="storyboard__content">
      <div
        className="storyboard__tabs"
        role="tablist"
        style={{ gap: w(10), padding: `${h(10)} ${w(16)}` }}
      >
        {c.tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === c.tabIndex}
            className={i === c.tabIndex ? 'storyboard__tab storyboard__tab--on' : 'storyboard__tab'}
            onClick={() => c.changeIndex(i)}
            style={{ width: w(72), height: w(28), fontSize: sp(13), borderRadius: w(14) }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="storyboard__list" style={{ gap: h(18), padding: `0 ${w(16)} ${h(16)}` }}>
        {c.getCurrentTabStoryboards().map(({ index, shot }) => (
          <ShotCard key={index} c={c} index={index} shot={shot} />
        ))}
      </div>
    </div>
  );
});

/** "定分镜": the shots the model cut the story into, their narration editable, and the cost. */
export const StoryboardView = observer(function StoryboardView() {
  // `powerCost` stays 0 until the shots are in, then is their number times the cost per shot: 25
  // shots at 4 make 100. Editing keeps the number of shots and so the cost. A submit with no shots
  // yet ends in a toast inside `submitTask`.
  const c = useController(StoryboardController);
  return (
    <div className="page-shell page-shell--white storyboard">
      <AppBar title="定分镜" />
      <div className="storyboard__body">
        <FutureLayoutBuilder load={() => c.getStoryboards()} builder={() => <Shots c={c} />} />
      </div>
      <PromotionBar
        cost={
          <>
            算力消耗：<span className="promotion-bar__cost-value">{c.powerCost}</span>
          </>
        }
        onSubmit={() => c.submitTask()}
      />
    </div>
  );
});
