/*
 * Asks before a regeneration that costs words again and answers true or false through close. The
 * tick lives in the dialog's own state and takes effect only with "确定", where it is written to the
 * shared settings row and saved. The answer does not wait for that save, so a slow or failing
 * database cannot hold up the regeneration.
 */
import { useState } from 'react';
import { BandDialog } from '#/app/components/dialogs/dialog-frames';
import { RadioLabel } from '#/app/components/pickers/radio-label';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { GlobalController } from '#/app/controllers/global-controller';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import type { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';

export interface RegenerateDialogProps {
  /** True from "确定", false from the close mark. */
  close: (goOn: boolean) => void;
}

/** From now on, every regeneration goes on without asking; the row is saved in the background. */
function skipFromNowOn(row: ConfigModel): void {
  // Set before save is called, so the row handed over already carries the flag. If the save fails,
  // the flag stays set in memory for this run, and the failure is only logged.
  row.isRegenerate = true;
  LocalDbManager.configManager
    .save(row)
    .catch((error: unknown) => utils.logger.error('saving the settings row failed', error));
}

/** Warns that a regeneration is charged again, with "下次不在提醒". */
export function RegenerateDialog({ close }: RegenerateDialogProps) {
  const global = useController(GlobalController);
  // Starts unticked at each opening, whatever the row holds.
  const [noReminder, setNoReminder] = useState(false);
  return (
    <BandDialog title="温馨提示" onClose={() => close(false)}>
      <div style={{ padding: `${h(18)} ${w(20)} ${h(20)}`, textAlign: 'center' }}>
        <p style={{ margin: 0, fontSize: sp(14), color: 'var(--iv-text-secondary)' }}>
          重新生成会再次扣除相应字数
        </p>
        <div style={{ margin: `${h(14)} 0 ${h(18)}` }}>
          <RadioLabel
            checked={noReminder}
            label="下次不在提醒"
            onTap={() => setNoReminder(!noReminder)}
          />
        </div>
        <ThemeButton
          width="100%"
          height={h(44)}
          onTap={() => {
            // Without the tick the row is left untouched: "确定" never writes false over a stored
            // true. The flag is set before close, so code that close runs already sees it.
            if (noReminder) skipFromNowOn(global.configModel);
            close(true);
          }}
        >
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>确定</span>
        </ThemeButton>
      </div>
    </BandDialog>
  );
}
