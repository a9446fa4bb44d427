import { observer } from 'mobx-react-lite';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ThemeSwitcher } from '#/app/components/buttons/theme-switcher';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { PromotionBar } from '#/app/components/story-card/promotion-bar';
import { StoryCard } from '#/app/components/story-card/story-card';
import { AppBar } from '#/app/components/views/app-bar';
import { ImageCard } from '#/app/components/views/image-card';
import { ComicTweetsController } from '#/app/modules/comic-tweets/controllers/comic-tweets-controller';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './comic-tweets-view.css';

function OptionRow({
  title,
  hint,
  value,
  onTap,
}: {
  title: string;
  hint?: string;
  value: string | null | undefined;
  onTap: () => unknown;
}) {
  const tap = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="comic-tweets__row"
      onClick={tap}
      style={{ height: h(48), fontSize: sp(14) }}
    >
      <span className="comic-tweets__row-title">
        {title}
        {hint ? (
          <span className="comic-tweets__hint" style={{ fontSize: sp(11) }}>
            {hint}
          </span>
        ) : null}
      </span>
      {value ? (
        <span className="comic-tweets__choice">
          <b>{value}</b>
          {Assets.spark.arrowRightRound.image({ width: w(14), height: w(14) })}
        </span>
      ) : null}
    </button>
  );
}

const StyleCard = observer(function StyleCard({ c }: { c: ComicTweetsController }) {
  const open = useTapGuard(() => c.showTweetBottomSheet());
  return (
    <section className="comic-tweets__card" style={{ padding: w(14), borderRadius: w(12) }}>
      <button
        type="button"
        className="comic-tweets__row comic-tweets__row--head"
        onClick={open}
        style={{ fontSize: sp(15) }}
      >
        <span className="comic-tweets__row-title">风格</span>
        <span aria-hidden="true">›</span>
      </button>
      <div className="comic-tweets__styles" style={{ gap: w(10), marginTop: h(10) }}>
        {c.frameStyles.map((style, i) => (
          <button
            key={style.id ?? `style-${i}`}
            type="button"
            className="comic-tweets__style"
            aria-pressed={style.id === c.selectedFrameStyle?.id}
            onClick={() => c.selectFrameStyle(style)}
          >
            <ImageCard
              url={style.imgUrl ?? ''}
              label={style.name ?? ''}
              width={w(74)}
              height={w(74)}
              selected={style.id === c.selectedFrameStyle?.id}
            />
          </button>
        ))}
      </div>
    </section>
  );
});

const Form = observer(function Form({ c }: { c: ComicTweetsController }) {
  return (
    <>
      <div className="comic-tweets__body" style={{ padding: `${h(8)} ${w(16)}`, gap: h(12) }}>
        <StoryCard story={c.story} />
        <StyleCard c={c} />
        <section
          className="comic-tweets__card"
          style={{ padding: `0 ${w(14)}`, borderRadius: w(12) }}
        >
          <OptionRow
            title="角色配音："
            value={c.selectedTimbre?.name}
            onTap={() => c.showDubbingSheet()}
          />
          <OptionRow title="背景音乐：" value={c.selectedMusic?.name} onTap={() => c.bgmSheet()} />
          <OptionRow
            title="字体设置："
            value={c.selectedSubtitle?.name}
            onTap={() => c.fontFamilySheet()}
          />
          <OptionRow
            title="画面尺寸"
            value={c.selectedScreenSize?.videoRation}
            onTap={() => c.screenSizeSheet()}
          />
          <button
            type="button"
            className="comic-tweets__row"
            aria-label={`水印设置 ${c.isWatermark ? '开' : '关'}`}
            onClick={() => c.toggleWatermark()}
            style={{ height: h(48), fontSize: sp(14) }}
          >
            <span className="comic-tweets__row-title">
              水印设置：
              <span className="comic-tweets__hint" style={{ fontSize: sp(11) }}>
                (作品右下角出现标志)
              </span>
            </span>
            <ThemeSwitcher value={c.isWatermark} />
          </button>
        </section>
      </div>
      <PromotionBar cost="算力消耗：按分镜消耗" onSubmit={() => c.submitTask()} />
    </>
  );
});

/** "漫画推文": the story, the video's options and "立即制作". */
export const ComicTweetsView = observer(function ComicTweetsView() {
  const c = useController(ComicTweetsController);
  const sample = useTapGuard(() => c.showSample());
  return (
    <div className="page-shell comic-tweets">
      <div
        className="comic-tweets__bg"
        style={{ backgroundImage: `url("${Assets.images.tweetBg.provider()}")` }}
      />
      <AppBar
        title="漫画推文"
        actions={
          <button
            type="button"
            className="comic-tweets__sample"
            onClick={sample}
            style={{ fontSize: sp(14), padding: `0 ${w(12)}` }}
          >
            示例
          </button>
        }
      />
      <FutureLayoutBuilder load={() => c.getData()} builder={() => <Form c={c} />} />
    </div>
  );
});
