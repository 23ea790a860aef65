import { Toast } from 'antd-mobile';

/** The app's one way to show a short message: one toast at a time, in the centre. */
export class ToastUtil {
  static showToast(text: string): void {
    // An empty toast would be a blank pill on screen.
    if (!text) return;
    ToastUtil.hideToast();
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
