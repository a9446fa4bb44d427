/*
 * Draws the fixed parts of a promotion page's foot around two things the page supplies: the cost
 * and the submit handler. It keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './story-card.css';

export const AI_NOTICE = '内容由Ai生成，禁止利用功能从事违法活动';

/** The foot of a promotion page: what it costs, "立即制作" and the notice under it. */
export function PromotionBar({ cost, onSubmit }: { cost: ReactNode; onSubmit: () => unknown }) {
  // `cost` is a node, so a page may pass plain text or a component that keeps itself up to date.
  // `onSubmit` goes to the button as it is; any checks before sending belong to the page.
  return (
    <footer className="promotion-bar" style={{ padding: `${h(8)} ${w(16)} ${h(10)}` }}>
      <div className="promotion-bar__cost" style={{ fontSize: sp(13), marginBottom: h(8) }}>
        {Assets.images.sl.image({ width: w(16), height: w(16) })}
        <span style={{ marginLeft: w(4) }}>{cost}</span>
      </div>
      <ThemeButton width="100%" height={h(46)} gradient="var(--iv-gradient)" onTap={onSubmit}>
        <span style={{ fontSize: sp(16), color: '#fff', fontWeight: 600 }}>立即制作</span>
      </ThemeButton>
      <div className="promotion-bar__notice" style={{ fontSize: sp(10), marginTop: h(6) }}>
        {AI_NOTICE}
      </div>
    </footer>
  );
}
