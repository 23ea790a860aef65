import { md5 } from 'js-md5';

/** The rules of the sign-in form, apart from the screen so they can be checked on their own. */
export class LoginFormUtil {
  /** Descriptions the platform gives to a wrong account or password. */
  static readonly wrongCredentials: readonly string[] = ['Bad credentials', '用户名或密码错误'];

  /** Neither field takes CJK ideographs, whether typed or pasted. */
  static stripIdeographs(text: string): string {
    return text.replace(/[\u4e00-\u9fa5]/g, '');
  }

  /** The password never travels in clear: the MD5 of its UTF-8 bytes, 32 lower-case hex digits. */
  static passwordDigest(password: string): string {
    return md5.hex(new TextEncoder().encode(password));
  }
}
