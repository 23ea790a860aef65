import type { OnSiteCarInfo } from '@/model/model_on_site_car_info';
import { CommonUtils } from '@/session/common_utils';

/** The entry photo's address: a bare path gets the photo host in front; none gives the error picture. */
export const photoUrlOf = (info: OnSiteCarInfo): string => CommonUtils.getNetWorkImage(info.photoPath);

/** The same words in every language, as the platform's operators know them. */
export const checkOutMessage = (info: OnSiteCarInfo): string =>
  `确定将车牌号码为【${info.plateNumberDesc}】的车辆进行盘点出场操作?`;
