import type { ReactNode } from 'react';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { AppBar } from '#/app/components/views/app-bar';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './tool-page.css';

export interface ToolPageProps {
  title: string;
  /** "记录"; a page without records leaves it out. */
  onRecord?: (() => unknown) | null;
  /** The one box fills the page; otherwise the body scrolls. */
  fill?: boolean;
  /** The bottom bar, kept below the body. */
  bar: ReactNode;
  children: ReactNode;
}

/** An input page of the writing tools: its background, its bar with "记录", body and bottom bar. */
export function ToolPage({ title, onRecord, fill = false, bar, children }: ToolPageProps) {
  const record = useTapGuard(onRecord ?? undefined);
  return (
    <div className="tool-page" style={{ backgroundImage: `url("${Assets.tool.bg2.provider()}")` }}>
      <AppBar
        title={title}
        actions={
          onRecord ? (
            <button
              type="button"
              className="tool-page__record"
              onClick={record}
              style={{ fontSize: sp(14), padding: `0 ${w(8)}` }}
            >
              记录
            </button>
          ) : undefined
        }
      />
      <div
        className={fill ? 'tool-page__body tool-page__body--fill' : 'tool-page__body'}
        style={{ padding: `${h(8)} ${w(16)} ${h(16)}`, gap: h(12) }}
      >
        {children}
      </div>
      <div className="tool-page__bar">{bar}</div>
    </div>
  );
}
