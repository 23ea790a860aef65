import { S } from '@/generated/s';
import { LoginFormUtil } from '@/utils/login_form_util';
import { LoginInfo } from '@/model/model_login_info';
import { AppCommonInfoUtils } from '@/session/app_common_info_utils';
import { CloudTalkUtil } from '@/session/cloud_talk_util';
import { HttpUtil } from '@/session/http_util';
import { JsonUtil } from '@/utils/json_util';
import { UserUtils } from '@/session/user_utils';
import { BaseProvider } from './provider_base';

const TOKEN_PATH = '/blade-auth/oauth/token';
/** The sign-in always names the platform's default tenant. */
const TENANT_ID = '000000';

/** How a sign-in attempt ended, for the page to show. */
export type SignInOutcome =
  | { kind: 'noReply' }
  | { kind: 'refused'; message: string }
  | { kind: 'noToken' }
  | { kind: 'signedIn'; loaded: boolean };

/** The sign-in form: its fields, its checks and the token request. */
export class LoginProvider extends BaseProvider {
  // state
  account: string;
  password = '';
  showPassword = false;
  agreed = false;

  constructor() {
    super();
    this.account = UserUtils.lastLoginAccount;
  }

  get hasAccount(): boolean {
    return this.account !== '';
  }

  get hasPassword(): boolean {
    return this.password !== '';
  }

  get canSubmit(): boolean {
    return this.hasAccount && this.hasPassword;
  }

  /** The first check that fails, in the order the form is checked; none when it may be sent. */
  get problem(): string | undefined {
    const s = S.current;
    if (!this.agreed) return s.noAgreeTip;
    if (!this.hasAccount) return s.accountInput;
    if (!this.hasPassword) return s.passwordInput;
    return undefined;
  }

  // public api
  changeAccount(text: string): void {
    this.account = LoginFormUtil.stripIdeographs(text);
    this.notifyListeners();
  }

  changePassword(text: string): void {
    this.password = LoginFormUtil.stripIdeographs(text);
    this.notifyListeners();
  }

  clearAccount(): void {
    this.changeAccount('');
  }

  clearPassword(): void {
    this.changePassword('');
  }

  togglePasswordShown(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.notifyListeners();
  }

  /** Asks for a token; on success stores it and runs the start-up load. */
  async signIn(): Promise<SignInOutcome> {
    const reply = await HttpUtil.post(
      {
        tenant_id: TENANT_ID,
        // as typed: blanks are part of what the user entered
        username: this.account,
        password: LoginFormUtil.passwordDigest(this.password),
        grant_type: 'password',
        scope: 'all',
        type: 'account',
      },
      TOKEN_PATH,
      { method: 'POST' },
    );
    if (!reply) return { kind: 'noReply' };
    if (reply.code !== 200) return { kind: 'refused', message: LoginProvider.refusalMessage(reply) };
    const info = LoginInfo.fromJson(JsonUtil.isObject(reply.data) ? reply.data : {});
    UserUtils.saveLoginInfo(info);
    if (!info.accessToken) return { kind: 'noToken' };
    // A failed intercom start (a blip at start-up) must not leave calls unanswerable until a restart.
    CloudTalkUtil.retryIfFailed();
    return { kind: 'signedIn', loaded: await AppCommonInfoUtils.loadData() };
  }

  // transitions
  /** The platform's wrong-account texts become one message; any other reason shows as it came. */
  static refusalMessage(reply: { errorDescription?: string; msg?: string }): string {
    const description = reply.errorDescription ?? '';
    if (LoginFormUtil.wrongCredentials.includes(description)) return S.current.loginAgain;
    return description || reply.msg || '';
  }
}
