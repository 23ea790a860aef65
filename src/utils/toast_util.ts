import { Toast } from 'antd-mobile';

/** The app's one way to show a short message: one toast at a time, in the centre. */
export class ToastUtil {
  static showToast(text: string): void {
    // The toast on screen goes first, also for an empty text (a code-500 reply without a message):
    // the old message no longer stands, but a blank pill is not shown in its place.
    ToastUtil.hideToast();
    if (!text) return;
    Toast.show({ content: text, position: 'center' });
  }

  static hideToast(): void {
    Toast.clear();
  }

  /** The same as `showToast`. */
  static show(message: string): void {
    ToastUtil.showToast(message);
  }
}
