/*
 * Draws one chapter of a plaza work: its title in the bar, its text in a scrolling card, and a
 * footer with two steps around the catalog button. Taps call the controller, which replaces
 * `current` and the step flags, and the observer view redraws from them. The catalog is given the
 * controller itself, so it works on the same reader state.
 */
import { observer } from 'mobx-react-lite';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { openChapterSameOutlineCatalog } from '#/app/components/plaza-work/chapter-same-outline-catalog';
import { chapterTitle } from '#/app/components/plaza-work/plaza-work-controller';
import { AppBar } from '#/app/components/views/app-bar';
import { NovelSameDetailController } from '#/app/modules/novel-same/novel-same-detail/controllers/novel-same-detail-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import './novel-same-detail-view.css';

/**
 * A step that is off is only styled and announced as disabled; it still calls `onTap`. The
 * controller makes that harmless: at index 0 `hasPrev` is false, so `previousChapter` shows index
 * 0 again.
 */
function Step({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={enabled ? 'plaza-reader__step' : 'plaza-reader__step plaza-reader__step--off'}
      aria-disabled={!enabled}
      onClick={onTap}
      style={{ fontSize: sp(15), padding: `${h(8)} ${w(12)}` }}
    >
      {label}
    </button>
  );
}

export const NovelSameDetailView = observer(function NovelSameDetailView() {
  const controller = useController(NovelSameDetailController);
  // Reading `current` during the render is what subscribes this view to it; a read outside the
  // render would not bring a redraw.
  const { current } = controller;
  return (
    <div className="page-shell page-shell--clip plaza-reader">
      <AppBar title={chapterTitle(current)} />
      <article
        className="plaza-reader__card"
        style={{ margin: `${h(8)} ${w(15)}`, borderRadius: r(10) }}
      >
        {/* A new key per chapter: each one is read from its top. */}
        <div
          key={`novel_same_detail_view${current.id ?? ''}`}
          className="plaza-reader__scroll"
          style={{ padding: `${h(14)} ${w(15)}`, fontSize: sp(16) }}
        >
          {current.sectionContent ?? ''}
        </div>
      </article>
      <footer
        className="plaza-reader__bottom"
        style={{ padding: `${h(10)} 0 ${h(12)}`, gap: w(36) }}
      >
        <Step label="上一章" enabled={controller.hasPrev} onTap={controller.previousChapter} />
        <ThemeButton
          width={w(96)}
          height={h(36)}
          onTap={() => openChapterSameOutlineCatalog(controller)}
        >
          <span className="plaza-reader__catalog" style={{ fontSize: sp(14) }}>
            目录
          </span>
        </ThemeButton>
        <Step label="下一章" enabled={controller.hasNext} onTap={controller.nextChapter} />
      </footer>
    </div>
  );
});
