import { PageNotice } from '#/framework/page-notice';
import { usePage } from '#/framework/page-entry';

/** Drawn for a name outside the route table, so a bad link is a page rather than a crash. */
export function NotFoundPage() {
  const page = usePage();
  return <PageNotice title="页面不存在" detail={page.name} onBack={() => page.navigator.back()} />;
}
