import { usePage } from '#/framework/navigator';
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

function AppBar({ title }: { title: string }) {
  const page = usePage();
  // As the system back gesture, so a page's back guard is asked here too.
  const back = () => {
    page.navigator.systemBack().catch((error: unknown) => console.error('back failed', error));
  };
  return (
    <header className="page-not-built__bar" style={{ height: h(48) }}>
      <button
        type="button"
        className="page-not-built__back"
        aria-label="返回"
        onClick={back}
        style={{ width: w(48), height: h(48) }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(24), height: w(24) }}>
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className="page-not-built__title" style={{ fontSize: sp(18) }}>
        {title}
      </h1>
    </header>
  );
}
