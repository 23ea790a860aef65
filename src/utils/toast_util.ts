type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];

// The kit's toast brings its animation library with it, a fifth of the first page's code; it is
// fetched when the first toast is asked for (or when the start-up has time for it), not before.
let toastApi: ToastApi | undefined;
let loading: Promise<ToastApi> | undefined;
// Counts the toasts asked for, so that only the latest one asked before the code arrived shows.
let asked = 0;

function loadToast(): Promise<ToastApi> {
  loading ??= import('antd-mobile/es/components/toast').then(
    (m) => (toastApi = m.default),
    (e: unknown) => {
      // A failed fetch is tried again by the next toast.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

// A toast that cannot be shown is logged; it never breaks the flow that asked for it.
function show(api: ToastApi, text: string): void {
  try {
    api.show({ content: text, position: 'center' });
  } catch (e) {
    console.error('toast could not be shown', e);
  }
}

/** The app's one way to show a short message: one toast at a time, in the centre. */
export class ToastUtil {
  static showToast(text: string): void {
    // The toast on screen goes first, also for an empty text (a code-500 reply without a message):
    // the old message no longer stands, but a blank pill is not shown in its place.
    ToastUtil.hideToast();
    if (!text) return;
    if (toastApi) {
      show(toastApi, text);
      return;
    }
    const mine = asked;
    loadToast().then(
      (api) => {
        if (mine === asked) show(api, text);
      },
      (e: unknown) => console.error('toast code failed to load', e),
    );
  }

  static hideToast(): void {
    asked += 1;
    toastApi?.clear();
  }

  /** The same as `showToast`. */
  static show(message: string): void {
    ToastUtil.showToast(message);
  }

  /** Forgets the fetched code, so that a test sees the toasts asked for before it arrives. */
  static resetForTest(): void {
    toastApi?.clear();
    toastApi = undefined;
    loading = undefined;
  }

  /** Fetches the toast's code ahead of the first toast; a failure waits for that toast. */
  static preload(): Promise<void> {
    return loadToast().then(
      () => undefined,
      () => undefined,
    );
  }
}
