/** Files of `dist` that are not the app: paths relative to `dist`, with forward slashes. */
export function strayFiles(dist: string): string[];
