import { Clipboard } from '@capacitor/clipboard';
import { ToastUtil } from './toast_util';

// The same in every language.
const COPIED = '复制成功';

export class ClipboardUtil {
  /** Copies a non-empty text and says so; resolves whether it was copied. */
  static async setDataToastMsg(text: string | null | undefined): Promise<boolean> {
    if (!text) return false;
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      // No success toast for a copy that did not happen (no clipboard access, e.g. an insecure page).
      console.warn('copy failed', error);
      return false;
    }
    ToastUtil.showToast(COPIED);
    return true;
  }
}
