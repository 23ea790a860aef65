/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface and adds types alone: nothing here checks at run time that a
 * variable was set for the build.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE: string;
  readonly VITE_PHOTO_HOST: string;
  readonly VITE_RESOURCE_HOST: string;
  readonly VITE_STATIC_HOST: string;
  readonly VITE_CLIENT_CREDENTIAL: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_PUSH_CHANNEL: string;
  readonly VITE_RING_URL: string;
  readonly VITE_INTERCOM_HOST: string;
  readonly VITE_PUSH_HOST: string;
}
