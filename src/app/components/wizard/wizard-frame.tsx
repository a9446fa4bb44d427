import type { ReactNode } from 'react';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { AppBar } from '#/app/components/views/app-bar';
import { ResultStack } from '#/app/components/views/result-stack';
import { StageHeader } from '#/app/components/wizard/stage-header';
import { sp, w } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import '#/app/components/views/page-shell.css';
import './wizard-frame.css';

export interface WizardFrameProps {
  title: string;
  step: number;
  /** The mark of a stage done. */
  doneIcon: AssetGenImage;
  /** "记录": the user's works of this kind. */
  onRecord: () => unknown;
  /** The pale blurred shapes behind the whole page. */
  backdrop?: boolean;
  /** The step's view; it is made anew, with its controller, whenever the step changes. */
  children: ReactNode;
}

/** "记录" in a page's bar: the user's works of the kind the page makes. */
export function RecordAction({ onTap }: { onTap: () => unknown }) {
  const record = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="wizard-frame__record"
      onClick={record}
      style={{ fontSize: sp(14), padding: `0 ${w(8)}` }}
    >
      记录
    </button>
  );
}

/** A wizard page: its bar with "记录", the stage chips, and the step on screen below them. */
export function WizardFrame({
  title,
  step,
  doneIcon,
  onRecord,
  backdrop = false,
  children,
}: WizardFrameProps) {
  return (
    <div className="page-shell wizard-frame">
      {backdrop && (
        <div className="wizard-frame__backdrop" aria-hidden="true">
          <ResultStack>{null}</ResultStack>
        </div>
      )}
      <AppBar title={title} actions={<RecordAction onTap={onRecord} />} />
      <StageHeader step={step} doneIcon={doneIcon} />
      <div className="wizard-frame__body" key={step}>
        {children}
      </div>
    </div>
  );
}
