import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { PromotionController } from '#/app/modules/promotion/controllers/promotion-controller';
import { useController } from '#/framework/navigator';

/** The home page's "推广" tab. */
export const PromotionView = observer(function PromotionView() {
  useController(PromotionController);
  return <PageNotBuilt title="推广" appBar={false} />;
});
