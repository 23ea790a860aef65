import { EnumUtil } from '@/model/enum_util';
import { HttpUtil } from '@/session/http_util';
import { UserUtils } from '@/session/user_utils';
import type { PickerApi } from './provider_picker_sources';

/** The pickers' sources in the app: the API client, the current lot, the enumeration table. */
export const appPickerApi: PickerApi = {
  get: (path, params) => HttpUtil.get(path, { params }),
  post: (data, path) => HttpUtil.post(data, path),
  lotId: () => UserUtils.pkLotId,
  enumEntries: (key) => EnumUtil.getEnum(key).map((entry) => entry.toJson()),
};
