import type { ReactNode } from 'react';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { FadingCircle } from '#/framework/fading-circle';
import { h, r, sp, w } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import './step-chrome.css';

export const AI_NOTICE = '内容由Ai生成，禁止利用功能从事违法活动';

/** The white card a step's text sits on, filling the page above the bottom bar. */
export function StepCard({ children }: { children: ReactNode }) {
  return (
    <div className="wizard-card" style={{ margin: `${h(12)} ${w(16)} 0`, borderRadius: r(12) }}>
      {children}
    </div>
  );
}

/** The busy mark under a text that is still streaming. */
export function GeneratingIndicator() {
  return (
    <div className="wizard-busy" role="status" aria-label="生成中" style={{ padding: h(8) }}>
      <FadingCircle size={35} color="var(--iv-primary)" />
    </div>
  );
}

export interface StepAction {
  label: string;
  icon: AssetGenImage;
  /** A promise holds off further taps of this action until it settles. */
  onTap: () => unknown;
}

/**
 * The actions under a step's text: "保存修改" alone while editing, else "复制" and, where the
 * step offers them now, "编辑" and "重新生成".
 */
export function stepActions({
  editing,
  onSave,
  onCopy,
  onEdit,
  onReload,
}: {
  editing: boolean;
  onSave: () => unknown;
  onCopy: () => unknown;
  onEdit: (() => unknown) | null;
  onReload: (() => unknown) | null;
}): StepAction[] {
  if (editing) return [{ label: '保存修改', icon: Assets.ins.gen.save, onTap: onSave }];
  const actions: StepAction[] = [{ label: '复制', icon: Assets.ins.gen.copy, onTap: onCopy }];
  if (onEdit) actions.push({ label: '编辑', icon: Assets.ins.gen.edit, onTap: onEdit });
  if (onReload) actions.push({ label: '重新生成', icon: Assets.ins.gen.reload, onTap: onReload });
  return actions;
}

function StepActionButton({ action }: { action: StepAction }) {
  const tap = useTapGuard(action.onTap);
  return (
    <button
      type="button"
      className="wizard-actions__button"
      onClick={tap}
      style={{ gap: w(4), fontSize: sp(13) }}
    >
      {action.icon.image({ width: w(16), height: w(16) })}
      {action.label}
    </button>
  );
}

/** Under the text: its actions, "生成中..." while streaming, and the length so far. */
export function StepActionRow({
  actions,
  generating,
  length,
}: {
  actions: StepAction[];
  generating: boolean;
  length: number;
}) {
  return (
    <div className="wizard-actions" style={{ padding: `${h(10)} ${w(14)}`, gap: w(14) }}>
      <div className="wizard-actions__buttons" style={{ gap: w(14) }}>
        {actions.map((action) => (
          <StepActionButton key={action.label} action={action} />
        ))}
      </div>
      {generating && (
        <span className="wizard-actions__generating" style={{ fontSize: sp(13) }}>
          生成中...
        </span>
      )}
      <span className="wizard-actions__length" style={{ fontSize: sp(12) }}>
        约{length}字
      </span>
    </div>
  );
}

/** The step's main button over the notice; `top` sits above the button. */
export function StepBottomBar({
  label,
  onTap,
  icon,
  top,
}: {
  label: string;
  /** Without it the button shows its disabled look. */
  onTap?: () => unknown;
  icon?: AssetGenImage;
  top?: ReactNode;
}) {
  return (
    <div className="wizard-bottom" style={{ padding: `${h(10)} ${w(16)} ${h(8)}`, gap: h(6) }}>
      {top}
      <ThemeButton width="100%" height={h(48)} gradient="var(--iv-gradient)" onTap={onTap}>
        <span className="wizard-bottom__label" style={{ gap: w(6), fontSize: sp(16) }}>
          {icon?.image({ width: w(20), height: w(20) })}
          {label}
        </span>
      </ThemeButton>
      <span className="wizard-bottom__notice" style={{ fontSize: sp(11) }}>
        {AI_NOTICE}
      </span>
    </div>
  );
}
