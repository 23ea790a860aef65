import type { ResponseModel } from '@/model/model_response';
import type { OnSiteCarInfo } from '@/model/model_on_site_car_info';
import { HttpUtil } from '@/session/http_util';

export const ON_SITE_CAR_PAGE = '/parking-core/onSiteCar/page';
export const ON_SITE_CAR_HAND_OUT = '/parking-core/onSiteCar/handOut';
export const ON_SITE_CAR_MODIFY = '/parking-core/onSiteCar/modifiyPassRecordKeyInfoByOnSiteCar';

/** Ends the vehicle's stay: the fields travel in the query, the plate exactly as the platform sent it. */
export function sendHandOut(lotId: string, info: OnSiteCarInfo): Promise<ResponseModel | undefined> {
  return HttpUtil.post(
    { pkLotId: lotId, plateNumber: info.plateNumberText, sessionId: info.sessionIdText },
    ON_SITE_CAR_HAND_OUT,
  );
}

/**
 * Whether the API client has already told the user about this failed reply: it toasts a code 500's
 * message and handles an expired sign-in (401). Anything else would pass in silence.
 */
export function isReportedFailure(reply: ResponseModel | undefined): boolean {
  return reply !== undefined && (reply.code === 401 || reply.code === 500);
}
