import { AppSettings } from './app_settings';

/**
 * The address of a capture photo the platform names. A full address (one on the photo or the
 * resource host) is used as it came; any other path is put on the photo host with exactly one "/"
 * between the two, whether the host ends in "/" or the path starts with one.
 */
export function photoAddress(path: string): string {
  if (path === '') return '';
  const photo = AppSettings.photoHost;
  const resource = AppSettings.resourceHost;
  if ((photo && path.includes(photo)) || (resource && path.includes(resource))) return path;
  return `${photo.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
