import { JsonUtil } from '@/utils/json_util';

export const HOME_INFO_ASSET = 'assets/jsons/home_info.json';
export const HOME_BUTTON_ASSET = 'assets/jsons/home_button.json';

/** Reads a JSON asset of the app package: undefined when it cannot be fetched or is not JSON. */
export type AssetReader = (path: string) => Promise<unknown>;

const readAsset: AssetReader = async (path) => {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    return response.ok ? JsonUtil.tryParse(await response.text()) : undefined;
  } catch (error) {
    console.error(`asset ${path} could not be read`, error);
    return undefined;
  }
};

/** Reads started ahead of the home tab, each handed to the first read of its path. */
const aheadReads = new Map<string, Promise<unknown>>();

/** Starts reading the home tab's assets while the start-up waits, so its first build does not. */
export function readHomeAssetsAhead(): void {
  for (const path of [HOME_INFO_ASSET, HOME_BUTTON_ASSET])
    if (!aheadReads.has(path)) aheadReads.set(path, readAsset(path));
}

export const fetchAsset: AssetReader = (path) => {
  const ahead = aheadReads.get(path);
  if (!ahead) return readAsset(path);
  // Once only: a later load reads the asset anew.
  aheadReads.delete(path);
  return ahead;
};
