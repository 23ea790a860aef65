/**
 * Deployment settings, read from the Vite variables on every access so that one build can be
 * pointed elsewhere by its environment and tests can point it at their own stub.
 */
export class AppSettings {
  static get apiBase(): string {
    return import.meta.env.VITE_API_BASE ?? '';
  }

  static get photoHost(): string {
    return import.meta.env.VITE_PHOTO_HOST ?? '';
  }

  static get resourceHost(): string {
    return import.meta.env.VITE_RESOURCE_HOST ?? '';
  }

  static get staticHost(): string {
    return import.meta.env.VITE_STATIC_HOST ?? '';
  }

  /** The client id and secret pair the platform expects as HTTP Basic authorization. */
  static get clientCredential(): string {
    return import.meta.env.VITE_CLIENT_CREDENTIAL ?? '';
  }

  static get pushAppKey(): string {
    return import.meta.env.VITE_PUSH_APP_KEY ?? '';
  }

  static get pushChannel(): string {
    return import.meta.env.VITE_PUSH_CHANNEL ?? '';
  }

  static get ringUrl(): string {
    return import.meta.env.VITE_RING_URL ?? '';
  }

  /** The web side of the intercom bridge: the native SDK's method calls are posted there. */
  static get intercomHost(): string {
    return import.meta.env.VITE_INTERCOM_HOST ?? '';
  }

  /** The web push layer. */
  static get pushHost(): string {
    return import.meta.env.VITE_PUSH_HOST ?? '';
  }

  /** Connect and receive limit of every platform request. */
  static get requestTimeoutMs(): number {
    return 90_000;
  }

  /** The debug log of requests exists in development builds only (unit tests keep it quiet). */
  static get isDebugLog(): boolean {
    return import.meta.env.DEV && import.meta.env.MODE !== 'test';
  }
}
