/** The sign-in token request: it releases the response lock and its reply is never held. */
export const TOKEN_PATH = '/blade-auth/oauth/token';

export const isTokenPath = (path: string | undefined): boolean => (path ?? '').includes(TOKEN_PATH);

declare module 'axios' {
  interface AxiosRequestConfig {
    /** True for the platform's own services: they get the user's token header. */
    isMvService?: boolean;
  }
}
