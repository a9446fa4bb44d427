/*
 * Draws the comic form from its controller: the page shell calls getData to load, and the form
 * inside shows the story, a strip of styles, the shared options and the submit bar. Taps go back
 * to the controller, whose observable fields redraw the form. The cost line is fixed text and does
 * not show powerCostPerShot.
 */
import { observer } from 'mobx-react-lite';
import { PromotionBar } from '#/app/components/story-card/promotion-bar';
import {
  FormBody,
  OptionRow,
  PickStripCard,
  PromotionFormPage,
  SharedOptionsCard,
} from '#/app/components/story-card/promotion-form';
import { StoryCard } from '#/app/components/story-card/story-card';
import { ComicTweetsController } from '#/app/modules/comic-tweets/controllers/comic-tweets-controller';
import { useController } from '#/framework/navigator';

/**
 * An observer of its own because the page shell receives it through a function child. Reading the
 * controller's fields here ties the redraw to this component, wherever the shell calls that
 * function.
 */
const Form = observer(function Form({ c }: { c: ComicTweetsController }) {
  return (
    <>
      <FormBody>
        <StoryCard story={c.story} />
        <PickStripCard
          title="风格"
          onOpen={() => c.showTweetBottomSheet()}
          items={c.frameStyles.map((style, i) => ({
            key: style.id ?? `style-${i}`,
            url: style.imgUrl ?? '',
            label: style.name ?? '',
            selected: style.id === c.selectedFrameStyle?.id,
            // Picks straight from the strip, while onOpen goes through the sheet; both end in
            // selectFrameStyle.
            onTap: () => c.selectFrameStyle(style),
          }))}
        />
        <SharedOptionsCard form={c}>
          <OptionRow
            title="画面尺寸"
            value={c.selectedScreenSize?.videoRation}
            onTap={() => c.screenSizeSheet()}
          />
        </SharedOptionsCard>
      </FormBody>
      <PromotionBar cost="算力消耗：按分镜消耗" onSubmit={() => c.submitTask()} />
    </>
  );
});

/** "漫画推文": the story, the video's options and "立即制作". */
export const ComicTweetsView = observer(function ComicTweetsView() {
  const c = useController(ComicTweetsController);
  return (
    <PromotionFormPage title="漫画推文" onSample={() => c.showSample()} load={() => c.getData()}>
      {() => <Form c={c} />}
    </PromotionFormPage>
  );
});
