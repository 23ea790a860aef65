import { md5 } from 'js-md5';
import type { S } from '@/generated/s';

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
