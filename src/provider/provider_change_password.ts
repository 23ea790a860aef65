import { md5 } from 'js-md5';
import { S } from '@/generated/s';
import { HttpUtil } from '@/session/http_util';
import { BaseProvider } from './provider_base';

export const UPDATE_PASSWORD_PATH = '/blade-user/quen/update-password';

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The first problem of the form, as its toast; nothing when it may be sent. Texts are not trimmed. */
export function passwordFormProblem(s: S, f: PasswordFields): string | undefined {
  if (f.oldPassword === '') return s.oldPasswordInput;
  if (f.newPassword === '') return s.newPasswordInput;
  if (f.confirmPassword === '') return s.confirmPasswordInput;
  if (f.newPassword !== f.confirmPassword) return s.confirmPasswordError;
  return undefined;
}

/** MD5 of the UTF-8 text as 32 lower-case hexadecimal digits: passwords never travel in clear. */
export const passwordDigest = (text: string): string => md5.hex(new TextEncoder().encode(text));

/** The query of the change request: three digests. */
export function passwordChangeQuery(f: PasswordFields): Record<string, string> {
  return {
    oldPassword: passwordDigest(f.oldPassword),
    newPassword: passwordDigest(f.newPassword),
    newPassword1: passwordDigest(f.confirmPassword),
  };
}

/** How a password change ended, for the page to show. */
export type PasswordChangeOutcome =
  /** A field is missing or the two new ones differ: nothing was sent. */
  | { kind: 'invalid'; problem: string }
  | { kind: 'noReply' }
  /** The platform refused; its message, or none. */
  | { kind: 'refused'; message: string }
  | { kind: 'changed' }
  /** The page closed meanwhile (a sign-out replaced it): nothing may show for it. */
  | { kind: 'closed' };

/** The password change of the signed-in account. */
export class ChangePasswordProvider extends BaseProvider {
  // public api
  /** Checks the form in order, then sends the three digests. */
  async submit(form: PasswordFields): Promise<PasswordChangeOutcome> {
    const problem = passwordFormProblem(S.current, form);
    if (problem) return { kind: 'invalid', problem };
    const reply = await HttpUtil.post(passwordChangeQuery(form), UPDATE_PASSWORD_PATH);
    if (this.isDisposed) return { kind: 'closed' };
    if (!reply) return { kind: 'noReply' };
    if (reply.isSuccess) return { kind: 'changed' };
    return { kind: 'refused', message: reply.msg ?? '' };
  }
}
