/*
 * Collects an account and a password, signs in through a LoginProvider and moves on according to
 * the outcome. The text shown lives in two controllers, while the provider gets each change and
 * answers whether the form may be sent, what is wrong with it and which buttons show. The button
 * and the password field's submit action both run login, which checks for a problem, opens the
 * loading overlay, awaits signIn and closes the overlay again. A signed-in user lands on the main
 * page or, when the outcome is not loaded, on the parking lot choice.
 */
import { useState, type ReactElement } from 'react';
import { Checkbox } from 'antd-mobile';
import { useBaseState } from '@/base_state';
import { S } from '@/generated/s';
import { useS } from '@/generated/use_s';
import { MainPage } from '@/features/page_main/page_main_loader';
import { ChooseParkingLotPage } from '@/features/parking_lot/page_choose_parking_lot_loader';
import { AgreementUrls, openWebViewPage } from '@/features/webview/web_view_opener';
import { LoginProvider } from '@/provider/provider_login';
import { useProvider } from '@/provider/use_provider';
import { Images } from '@/res/images';
import { ToastUtil } from '@/utils/toast_util';
import { CupertinoAlert } from '@/widgets/widget_cupertino_alert';
import { CustomTextButton } from '@/widgets/widget_custom_text_button';
import { MyScrollView } from '@/widgets/widget_my_scroll_view';
import { ProgressHud } from '@/widgets/widget_progress_hud';
import { FocusNode, TextInputField } from '@/widgets/widget_text_input_field';
import { TextInputController } from '@/widgets/widget_text_input_field_controller';
import { InputFormatters } from '@/widgets/widget_text_input_field_formatters';
import './page_login.css';

/** Neither field takes CJK ideographs. */
const NO_IDEOGRAPHS = [InputFormatters.deny(/[\u4e00-\u9fa5]/)];

/** Signing in with an account and password of the platform. */
export function LoginPage(): ReactElement {
  const s = useS();
  const state = useBaseState(LoginPage.pageName);
  const provider = useProvider(() => new LoginProvider());
  // The controllers and the focus node sit in state without a setter, so one instance serves every
  // render. The account starts with what the provider already holds; the password starts with no
  // text.
  const [account] = useState(() => new TextInputController(provider.account));
  const [password] = useState(() => new TextInputController());
  const [passwordFocus] = useState(() => new FocusNode());

  const login = async () => {
    passwordFocus.unfocus();
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The form is checked before the overlay opens and before any request, so a problem costs only
    // a toast and there is nothing to close.
    const problem = provider.problem;
    if (problem) return ToastUtil.showToast(problem);
    // Either page may follow: their code comes while the platform answers.
    MainPage.preload().catch(() => undefined);
    // A preload is only a head start: its failure is swallowed here so that it neither stops the
    // sign-in nor surfaces as an unhandled rejection.
    ChooseParkingLotPage.preload().catch(() => undefined);
    await ProgressHud.show({ message: S.current.loginLoading });
    const outcome = await provider.signIn();
    // Where a toast, an alert or a page follows, hide is awaited first, so the overlay is done
    // before the next thing appears.
    switch (outcome.kind) {
      case 'noReply':
        await ProgressHud.hide();
        return ToastUtil.showToast(S.current.loginFail);
      case 'refused':
        await ProgressHud.hide();
        return void CupertinoAlert.showAlert(outcome.message, { title: S.current.loginFail, cancelText: '' });
      case 'noToken':
        return void ProgressHud.hide();
      case 'signedIn':
        await ProgressHud.hide();
        // Signed in but not loaded leads to the parking lot choice, without the success toast and
        // without replaceRoot. Only a loaded outcome makes the main page the new root.
        if (!outcome.loaded) {
          return void state.navToPageByWidget(<ChooseParkingLotPage isFirstChoice isForced={false} />);
        }
        ToastUtil.showToast(S.current.loginSuccess);
        return void state.navToPageByWidget(<MainPage />, { replaceRoot: true });
    }
  };

  const open = (url: string, title: string) => void openWebViewPage(state, { url, title });
  // A real link, so it is announced and focusable as one; the app opens it in its own web page.
  const documentLink = (url: string, title: string) => (
    <a
      href={url}
      onClick={(e) => {
        // Stops the browser from following the href, which would leave the app's own page.
        e.preventDefault();
        // The links sit inside the agreement row, whose click flips the consent. Without this,
        // reading a document would also tick or untick the box.
        e.stopPropagation();
        open(url, title);
      }}
    >
      《{title}》
    </a>
  );
  // Callers clear the controller and the provider together: the text sits in the first, while the
  // flags that show this button and enable signing in come from the second.
  const clearButton = (onClear: () => void) => (
    <button type="button" className="login-icon-button" aria-label={s.clear} onClick={onClear}>
      {Images.loginClear}
    </button>
  );

  // A tap anywhere on the agreement row flips the consent, but the span around the checkbox keeps
  // its clicks from reaching the row. Otherwise one tap could count twice: with agreed false, the
  // checkbox sets true and the row then sets it back to false.
  return (
    <div className="login-page" data-testid="LoginPage">
      <MyScrollView padding="0 30px">
        <h1 className="login-title">{s.passwordLogin}</h1>
        <TextInputField
          height={56}
          decoration={{ borderBottom: '1px solid var(--app-color-line)', width: '100%' }}
          prefix={Images.iconAccount}
          prefixSpace={12}
          hintText={s.accountInput}
          controller={account}
          inputFormatters={NO_IDEOGRAPHS}
          textInputAction="next"
          onChanged={(text) => provider.changeAccount(text)}
          suffix={provider.hasAccount && clearButton(() => (account.clear(), provider.clearAccount()))}
        />
        <TextInputField
          height={56}
          decoration={{ borderBottom: '1px solid var(--app-color-line)', width: '100%', marginTop: 12 }}
          prefix={Images.iconPassword}
          prefixSpace={12}
          hintText={s.passwordInput}
          controller={password}
          focusNode={passwordFocus}
          inputFormatters={NO_IDEOGRAPHS}
          obscureText={!provider.showPassword}
          textInputType="visiblePassword"
          textInputAction="done"
          onChanged={(text) => provider.changePassword(text)}
          onSubmitted={() => void login()}
          suffix={
            <>
              <button
                type="button"
                className="login-icon-button"
                aria-label={s.showPassword}
                aria-pressed={provider.showPassword}
                onClick={() => provider.togglePasswordShown()}
              >
                {provider.showPassword ? Images.pwdCanLook : Images.pwdNoLook}
              </button>
              {provider.hasPassword && clearButton(() => (password.clear(), provider.clearPassword()))}
            </>
          }
        />
        <div className="login-button">
          <CustomTextButton
            text={s.signIn}
            radius={4}
            enabled={provider.canSubmit}
            onPressed={() => void login()}
          />
        </div>
        <div className="login-agreement" onClick={() => provider.setAgreed(!provider.agreed)}>
          <span onClick={(e) => e.stopPropagation()}>
            <Checkbox
              className="login-agreement-check"
              checked={provider.agreed}
              onChange={(checked) => provider.setAgreed(checked)}
            >
              {s.loginAgree}
            </Checkbox>
          </span>
          <span className="login-agreement-text">
            {s.loginAgree}
            {documentLink(AgreementUrls.userAgreement, s.userAgreement)}、
            {documentLink(AgreementUrls.privacyPolicy, s.privacyPolicy)}
          </span>
        </div>
      </MyScrollView>
    </div>
  );
}

// The name hangs on the function itself. The component reads it while rendering, which happens
// after this module has run.
LoginPage.pageName = 'LoginPage';
