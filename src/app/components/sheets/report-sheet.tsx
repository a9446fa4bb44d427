/*
 * Shows the sheet for writing a report: a text box with a live character count, and buttons to
 * cancel or submit. Typing goes to the controller, whose observable text and count come back
 * through the observer to redraw the box. Submitting hands close to the controller, which decides
 * whether and when the sheet goes; cancelling calls it directly.
 */
import { observer } from 'mobx-react-lite';
import { FlatButton, PALE_BLUE_WASH } from '#/app/components/dialogs/dialog-frames';
import { ListItem } from '#/app/components/lists/list-item';
import { ReportSheetController } from '#/app/components/sheets/report-sheet-controller';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import type { Scope } from '#/framework/container';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import './report-sheet.css';

export interface ReportSheetProps {
  /** Closes this sheet; it does nothing once the sheet has gone. */
  close: () => void;
}

/** Where the user writes a report about generated content. */
export const ReportSheet = observer(function ReportSheet({ close }: ReportSheetProps) {
  // The controller comes from the sheet's scope, so the opener has to pass reportSheetBinding. The
  // text lives there and not in React state: without the observer, the controlled textarea would
  // not show what is typed.
  const controller = useController(ReportSheetController);
  // In design units the parts take at least 58 + 169 + 16 + 46, plus 16 of bottom padding: 305 of
  // the 324. The safe area is added to both the height and the padding, so it does not eat into
  // that room.
  return (
    <div
      className="iv-report-sheet"
      role="dialog"
      aria-label="举报内容"
      style={{
        height: `calc(${h(324)} + env(safe-area-inset-bottom))`,
        borderRadius: `${r(20)} ${r(20)} 0 0`,
        padding: `0 ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <ListItem
        showArrow={false}
        minHeight={h(58)}
        inset="0"
        title={
          <div className="iv-report-sheet__heading" style={{ fontSize: sp(18) }}>
            举报内容
          </div>
        }
      />
      <div
        className="iv-report-sheet__box"
        style={{ height: h(169), borderRadius: r(10), padding: `${h(12)} ${w(12)} ${h(8)}` }}
      >
        <textarea
          className="iv-report-sheet__input"
          aria-label="举报内容"
          placeholder="请输入举报内容"
          value={controller.text}
          style={{ fontSize: sp(14) }}
          onChange={(event) => controller.setText(event.target.value)}
        />
        <span className="iv-report-sheet__count" style={{ fontSize: sp(13) }}>
          {controller.count}
        </span>
      </div>
      <div className="iv-report-sheet__buttons" style={{ gap: w(8), marginTop: h(16) }}>
        <FlatButton
          label="取消"
          color="var(--iv-primary)"
          background={PALE_BLUE_WASH}
          height={h(46)}
          fontSize={sp(16)}
          fontWeight={700}
          onTap={close}
        />
        <ThemeButton height={h(46)} onTap={() => controller.submit(close)}>
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>提交</span>
        </ThemeButton>
      </div>
    </div>
  );
});

/** Registers the sheet's controller; the opener passes it as the sheet's `binding`. */
export function reportSheetBinding(scope: Scope): void {
  // Created on first request and held by this opening's scope, which is why an unfinished report
  // does not reappear.
  scope.lazyPut(ReportSheetController, () => new ReportSheetController());
}
