/*
 * Draws a title, a detail line and one button as a centred column, styled inline and fed entirely
 * by props.
 */
import type { CSSProperties } from 'react';

/**
 * Absolute with `inset: 0` fills the nearest positioned ancestor, so the caller's container
 * decides how much is covered.
 */
const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: '0 32px',
  textAlign: 'center',
  background: '#fff',
  color: '#191919',
};

const button: CSSProperties = {
  marginTop: 12,
  minWidth: 120,
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: '#0068ff',
  color: '#fff',
  fontSize: 16,
};

/** The full-page message the framework draws itself when a page cannot be shown. */
export function PageNotice(props: { title: string; detail: string; onBack: () => void }) {
  // `break-all` lets a detail without spaces, such as a long route name, wrap inside the column.
  return (
    <div role="alert" style={frame}>
      <div style={{ fontSize: 18, fontWeight: 700 }}>{props.title}</div>
      <div style={{ fontSize: 14, color: '#999', wordBreak: 'break-all' }}>{props.detail}</div>
      <button type="button" style={button} onClick={props.onBack}>
        返回
      </button>
    </div>
  );
}
