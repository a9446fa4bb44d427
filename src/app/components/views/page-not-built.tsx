import { AppBar } from '#/app/components/views/app-bar';
import { h, sp, w } from '#/framework/screen';
import './page-not-built.css';

export interface PageNotBuiltProps {
  title: string;
  /** False where the page sits inside another one as a tab. */
  appBar?: boolean;
}

/** What a page shows until its own screen is in: its title and a way back. */
export function PageNotBuilt({ title, appBar = true }: PageNotBuiltProps) {
  return (
    <div className="page-not-built">
      {appBar && <AppBar title={title} />}
      <div className="page-not-built__body" style={{ gap: h(8), padding: `0 ${w(32)}` }}>
        <p className="page-not-built__notice" style={{ fontSize: sp(16) }}>
          该页面正在建设中
        </p>
        <p className="page-not-built__hint" style={{ fontSize: sp(14) }}>
          敬请期待
        </p>
      </div>
    </div>
  );
}

/** A part of a page that waits for its own screen: its name over the notice. */
export function SectionNotBuilt({ title }: { title: string }) {
  return (
    <div className="section-not-built">
      <h2 className="section-not-built__title" style={{ fontSize: sp(16), padding: w(16) }}>
        {title}
      </h2>
      <div className="section-not-built__body">
        <PageNotBuilt title={title} appBar={false} />
      </div>
    </div>
  );
}
