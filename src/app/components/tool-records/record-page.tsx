import type { ReactNode } from 'react';
import { AppBar } from '#/app/components/views/app-bar';
import './tool-record-list.css';

/** A record page: its title over one list of records. */
export function RecordPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="tool-record-page">
      <AppBar title={title} />
      <div className="tool-record-page__body">{children}</div>
    </div>
  );
}
