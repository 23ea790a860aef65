import { EnumUtil } from '@/utils/enum_util';
import { HttpUtil } from '@/utils/http_util';
import { UserUtils } from '@/utils/user_utils';
import type { PickerApi } from './provider_picker_sources';

/** The pickers' sources in the app: the API client, the current lot, the enumeration table. */
export const appPickerApi: PickerApi = {
  get: (path, params) => HttpUtil.get(path, { params }),
  post: (data, path) => HttpUtil.post(data, path),
  lotId: () => UserUtils.pkLotId,
  enumEntries: (key) => EnumUtil.getEnum(key).map((entry) => entry.toJson()),
};
