import { lazy, Suspense } from 'react';
import { TabSparkController } from '#/app/components/plaza/tab-spark-controller';
import { themeConfig } from '#/app/data/theme/theme-config';
import { useOwnedController } from '#/framework/owned-controller';

// The grid and its list come after the first screen.
const PlazaBody = lazy(() => import('#/app/components/plaza/plaza-grid'));

export interface TabSparkViewProps {
  tag: string;
  /** Accepted from the home tabs' callers and not used: a page needs only its tag. */
  flag?: boolean;
}

/**
 * The plaza works of one tag. Every page of a tag shares the controller registered under it,
 * which goes with the last such page; each page loads the first page when it is first built.
 */
export function TabSparkView({ tag }: TabSparkViewProps) {
  const controller = useOwnedController(
    TabSparkController,
    () => new TabSparkController(tag),
    undefined,
    tag,
  );
  return (
    <div className="tab-spark-view" role="tabpanel" aria-label={tag} style={{ height: '100%' }}>
      <Suspense fallback={themeConfig.loadingBuilder()}>
        <PlazaBody controller={controller} />
      </Suspense>
    </div>
  );
}
