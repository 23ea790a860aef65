/*
 * Changes the password of the signed-in user: the page gathers three texts, and changePassword
 * checks them, sends them through the provider and shows the outcome. A form with a problem gets a
 * toast and never opens the overlay. Otherwise the overlay opens, submit runs, and showOutcome
 * closes the overlay before its toast or dialog. changePassword stands outside the component and
 * takes the provider and plain strings, so it also works without a rendered page.
 */
import { useState, type ReactElement } from 'react';
import { useBaseState } from '@/base_state';
import { HomePageBar } from '@/widgets/widget_home_page_bar';
import { ChangePwdInputItem } from '@/features/mine/widget_mine_change_pwd_input_item';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { Images } from '@/res/images';
import { CommonUtils } from '@/session/common_utils';
import { size } from '@/utils/screen_adapt_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { MyScrollView } from '@/widgets/widget_my_scroll_view';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { FocusNode } from '@/widgets/widget_text_input_field';
import { TextInputController } from '@/widgets/widget_text_input_field_controller';
import {
  ChangePasswordProvider,
  passwordFormProblem,
  type PasswordChangeOutcome,
} from '@/provider/provider_change_password';
import { useProvider } from '@/provider/use_provider';
import './page_mine.css';

/** What the page shows for the outcome of a change; the overlay is closed first. */
async function showOutcome(outcome: PasswordChangeOutcome): Promise<void> {
  // Read when the outcome arrives, not when the form was sent, so the texts follow the language of
  // that moment.
  const s = S.current;
  switch (outcome.kind) {
    // Raised by changePassword before the overlay opens, so there is none to close here.
    case 'invalid':
      return ToastUtil.showToast(outcome.problem);
    case 'closed':
      // The page is gone (a sign-out replaced the stack, overlay included): nothing of it shows.
      return;
    case 'noReply':
      await ProgressHud.hide();
      // No reply is no success: say so rather than close the overlay in silence.
      return ToastUtil.showToast(s.changeFail);
    case 'refused':
      await ProgressHud.hide();
      // The dialog needs a message; a refusal without one says only that it failed.
      return void CupertinoAlert.showAlert(outcome.message || s.changeFail, {
        title: s.changeFail,
        cancelText: '',
      });
    case 'changed':
      await ProgressHud.hide();
      return void CupertinoAlert.showAlert(s.changeSuccessMsg, {
        title: s.changeSuccess,
        cancelText: '',
        // The sign-out waits for the user to confirm, so the success message can be read first.
        // The dialog has already told the story, hence no toast on top.
        onConfirm: () => CommonUtils.jumpToLoginPage({ isShowToast: false }),
      });
  }
}

/** Sends the form through the view-model under the overlay; resolves once the outcome shows. */
export async function changePassword(
  provider: ChangePasswordProvider,
  fields: { old: string; next: string; confirm: string },
): Promise<void> {
  // Closes the keyboard before anything is shown.
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
  const form = { oldPassword: fields.old, newPassword: fields.next, confirmPassword: fields.confirm };
  // Only the first problem is reported. With all three fields empty, the toast asks for the old
  // password; the others come up one by one on later attempts.
  const problem = passwordFormProblem(S.current, form);
  if (problem) return showOutcome({ kind: 'invalid', problem });
  // Not awaited, so the request starts without waiting for the overlay to be up.
  void ProgressHud.show({ message: S.current.changeLoading });
  await showOutcome(await provider.submit(form));
}

/**
 * The controller owns the text. The two flags are kept beside it as React state, because changing
 * them has to redraw the suffix buttons and the masking.
 */
interface FieldState {
  controller: TextInputController;
  has: boolean;
  show: boolean;
}

/**
 * A factory rather than a shared constant: each row needs a controller of its own, or typing in
 * one would change all three.
 */
const field = (): FieldState => ({ controller: new TextInputController(), has: false, show: false });

/** Old password, new one and its confirmation, sent as MD5 digests; success signs out. */
export function ChangePasswordPage(): ReactElement {
  useBaseState(ChangePasswordPage.pageName);
  const s = useS();
  const provider = useProvider(() => new ChangePasswordProvider());
  const [fields, setFields] = useState(() => ({ old: field(), next: field(), confirm: field() }));
  const [newPasswordFocusNode] = useState(() => new FocusNode());
  const [confirmPasswordFocusNode] = useState(() => new FocusNode());
  type Key = keyof typeof fields;

  // Merges into the latest state, not into the one this render saw, so quick updates in a row
  // don't overwrite each other. Changing show for 'old', for example, keeps its has flag, its
  // controller and the other two rows.
  const update = (key: Key, change: Partial<FieldState>) =>
    setFields((all) => ({ ...all, [key]: { ...all[key], ...change } }));

  // Takes the texts from the controllers at the moment of submitting, since the React state knows
  // only whether a field has text.
  const submit = () =>
    changePassword(provider, {
      old: fields.old.controller.text,
      next: fields.next.controller.text,
      confirm: fields.confirm.controller.text,
    });

  // Builds the buttons at the end of a row: the eye is always there, the clear button only while
  // the field has text. The row's title goes into the labels so that a screen reader can tell the
  // three rows apart.
  const suffix = (key: Key, title: string) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <button
        type="button"
        className="mine-icon-button"
        aria-label={`${title} ${s.showPassword}`}
        aria-pressed={fields[key].show}
        onClick={() => update(key, { show: !fields[key].show })}
      >
        {fields[key].show ? Images.pwdCanLook : Images.pwdNoLook}
      </button>
      {fields[key].has && (
        <button
          type="button"
          className="mine-icon-button"
          aria-label={`${title} ${s.clear}`}
          onClick={() => {
            fields[key].controller.clear();
            // Set by hand, so the clear button disappears whether or not clearing the controller
            // reports a change.
            update(key, { has: false });
          }}
        >
          {Images.loginClear}
        </button>
      )}
    </span>
  );

  // The order is both the order on screen and the order in which the focus moves on.
  const rows: { key: Key; title: string; hint: string }[] = [
    { key: 'old', title: s.oldPassword, hint: s.oldPasswordInput },
    { key: 'next', title: s.newPassword, hint: s.newPasswordInput },
    { key: 'confirm', title: s.confirmPassword, hint: s.confirmPasswordInput },
  ];
  // The old password has no node because no other row hands the focus to it.
  const focusOf = { old: undefined, next: newPasswordFocusNode, confirm: confirmPasswordFocusNode };

  return (
    <div className="mine-plain-page" data-testid="ChangePasswordPage">
      <HomePageBar title={s.changePassword} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyScrollView>
          <div style={{ width: '100%' }}>
            {rows.map(({ key, title, hint }) => (
              <ChangePwdInputItem
                key={key}
                data-testid={`pwd-${key}`}
                title={title}
                hint={hint}
                controller={fields[key].controller}
                focusNode={focusOf[key]}
                obscureText={!fields[key].show}
                textInputAction={key === 'confirm' ? 'done' : 'next'}
                onChanged={(text) => update(key, { has: text !== '' })}
                onSubmitted={() => {
                  // The keyboard's action key walks down the form: old to next, next to confirm,
                  // and from there it submits just as the button does.
                  if (key === 'old') newPasswordFocusNode.requestFocus();
                  else if (key === 'next') confirmPasswordFocusNode.requestFocus();
                  else void submit();
                }}
                suffix={suffix(key, title)}
              />
            ))}
            <CustomTextButton
              text={s.confirm}
              radius={size(12)}
              height={48}
              margin={`${size(80)}px ${size(30)}px ${size(40)}px`}
              onPressed={() => void submit()}
              data-testid="pwd-submit"
            />
          </div>
        </MyScrollView>
      </div>
    </div>
  );
}

ChangePasswordPage.pageName = 'ChangePasswordPage';
