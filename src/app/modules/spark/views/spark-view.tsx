import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { SparkController } from '#/app/modules/spark/controllers/spark-controller';
import { useController } from '#/framework/navigator';

/** The home page's "灵感" tab. */
export const SparkView = observer(function SparkView() {
  useController(SparkController);
  return <PageNotBuilt title="灵感" appBar={false} />;
});
