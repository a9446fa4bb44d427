/*
 * Lays out the form and passes what the user does on to MaterialTweetController, which holds all
 * the state. The page frame gets getData as its load and the form as a function. Inside, the
 * story, the clip strip and the shared options write their choices to the one controller, and the
 * bar below them submits it.
 */
import { observer } from 'mobx-react-lite';
import { Empty } from '#/app/components/lists/empty';
import { PromotionBar } from '#/app/components/story-card/promotion-bar';
import {
  FormBody,
  PickStripCard,
  PromotionFormPage,
  SharedOptionsCard,
} from '#/app/components/story-card/promotion-form';
import { StoryCard } from '#/app/components/story-card/story-card';
import { MaterialTweetController } from '#/app/modules/material-tweet/controllers/material-tweet-controller';
import { useController } from '#/framework/navigator';
import { h } from '#/framework/screen';

/**
 * Reads the materials itself, so clips added by a later page redraw the strip. A clip without an
 * id is keyed by its position.
 */
const ClipCard = observer(function ClipCard({ c }: { c: MaterialTweetController }) {
  const { refresher } = c.clips;
  return (
    <PickStripCard
      title="素材"
      onOpen={() => c.showTweetBottomSheet()}
      onLoad={() => refresher.load(c.onLoad)}
      noMore={refresher.noMore}
      empty={
        <div style={{ height: h(120), position: 'relative' }}>
          <Empty isEmpty text="暂无数据">
            {null}
          </Empty>
        </div>
      }
      items={c.materials.map((clip, i) => ({
        key: clip.id ?? `clip-${i}`,
        url: clip.coverUrl ?? '',
        label: clip.remark ?? '',
        selected: clip.id === c.selectedMaterial?.id,
        // Chooses at once, through the same method that takes the sheet's pick.
        onTap: () => c.selectMaterial(clip),
      }))}
    />
  );
});

/**
 * Reads powerCost here, so the cost set by getData redraws the form and not the page around it.
 */
const Form = observer(function Form({ c }: { c: MaterialTweetController }) {
  return (
    <>
      <FormBody>
        <StoryCard story={c.story} />
        <ClipCard c={c} />
        <SharedOptionsCard form={c} />
      </FormBody>
      <PromotionBar
        cost={
          <>
            <span style={{ color: '#999' }}>算力消耗：</span>
            <span style={{ color: 'var(--iv-primary)' }}>{c.powerCost}</span>
          </>
        }
        onSubmit={() => c.submitTask()}
      />
    </>
  );
});

/** "素材推文": the story, a stock clip, the video's options and "立即制作". */
export const MaterialTweetView = observer(function MaterialTweetView() {
  const c = useController(MaterialTweetController);
  return (
    <PromotionFormPage title="素材推文" onSample={() => c.showSample()} load={() => c.getData()}>
      {() => <Form c={c} />}
    </PromotionFormPage>
  );
});
