/*
 * Lays out the deletion terms with a tick box and the deletion button below them. All state stays
 * in the controller: the box toggles the agreement, the countdown feeds the button's label, and
 * both together decide whether the button gets a handler. The view is an observer, so it redraws
 * as these values change.
 */
import { observer } from 'mobx-react-lite';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { AppBar } from '#/app/components/views/app-bar';
import { DeleteAccountController } from '#/app/modules/delete-account/controllers/delete-account-controller';
import { DELETE_ACCOUNT_TERMS } from '#/app/modules/delete-account/views/delete-account-terms';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { LabelRadio } from '#/login-kit/label-radio';
import '#/app/components/views/page-shell.css';
import './delete-account-view.css';

/**
 * The items of a section are numbered from 1 and joined by line breaks into one paragraph. HTML
 * folds such breaks by default, so showing them depends on the paragraph's style. With the box
 * ticked and 3 seconds left, the button reads 立即注销(3) and its onTap is still undefined.
 */
export const DeleteAccountView = observer(function DeleteAccountView() {
  // toggleAgree and deleteUser are arrow functions on the controller, so they can be passed on
  // bare and keep their this.
  const controller = useController(DeleteAccountController);
  return (
    <div className="page-shell page-shell--white">
      <AppBar title="注销账户" />
      <div className="delete-account__body" style={{ padding: `${h(12)} ${w(20)}` }}>
        {DELETE_ACCOUNT_TERMS.map((section) => (
          <section key={section.title} aria-label={section.title.trim()}>
            <h2 className="delete-account__title" style={{ fontSize: sp(16) }}>
              {section.title}
            </h2>
            <p className="delete-account__content" style={{ fontSize: sp(14) }}>
              {section.items.map((item, index) => `${index + 1}.${item}`).join('\n')}
            </p>
          </section>
        ))}
      </div>
      <div
        className="delete-account__bar"
        style={{
          padding: `${h(12)} ${w(20)} calc(${h(12)} + env(safe-area-inset-bottom))`,
          gap: h(12),
        }}
      >
        <div className="delete-account__agree" style={{ fontSize: sp(13) }}>
          <LabelRadio
            name="同意注销协议"
            checked={controller.isAgree}
            onTap={controller.toggleAgree}
            label={
              <span>
                我已阅读并同意<span className="delete-account__agree-name">注销账号</span>
              </span>
            }
          />
        </div>
        <ThemeButton
          width="100%"
          height={h(46)}
          onTap={controller.isClick ? controller.deleteUser : undefined}
        >
          <span className="delete-account__button" style={{ fontSize: sp(16) }}>
            立即注销{controller.currentSecondString}
          </span>
        </ThemeButton>
      </div>
    </div>
  );
});
