import { Toast } from 'antd-mobile';

/** The app's one way to show a short message. */
export class ToastUtil {
  static show(message: string): void {
    if (!message) return;
    Toast.show({ content: message, position: 'center' });
  }
}
