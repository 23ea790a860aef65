/*
 * Handles a manual vehicle entry sent as a POST with its fields in the query string. The lane is
 * resolved first, then the fields are checked, then the vehicle is looked up in the lane's lot.
 * Only after that are the on-site list and the pass records written, so a refused request adds to
 * neither.
 */
import type { StubApp, StubArea } from '../context';
import { queryOf, sendJson } from '../context';
import { fail, ok } from '../envelope';
import { addOnSiteCar, isOnSite } from './on_site_cars';
import { addPassRecord } from './pass_records';
import { passagewayById } from './pickers';

export const WATCH_COMPLETE_RECORD = '/parking-core/move-watch-box/watchCompletRecord';

/**
 * Matches 7 or 8 characters: 粤C12345 is the region character, the letter C, four characters "1234"
 * and the last one "5". Lowercase letters are refused.
 */
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使][A-Z][A-Z0-9]{4,5}[A-Z0-9领挂学警]$/u;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * One to three digits, so the Number calls below yield whole numbers from 0 to 999.
 */
const CODE = /^\d{1,3}$/;

let entries = 0;

/** The manual entry of the watch box: the lane names the lot; the vehicle joins its on-site list. */
export const carInOutArea: StubArea = {
  reset() {
    entries = 0;
  },
  routes(app: StubApp) {
    app.post(WATCH_COMPLETE_RECORD, (c) => {
      const q = queryOf(c);
      const lane = passagewayById(q.inPassagewayId ?? '');
      if (!lane || (lane.pwType !== 0 && lane.pwType !== 2)) return sendJson(c, fail(400, '入场通道不存在'));
      const plate = q.plateNumber ?? '';
      const passTime = q.passTime ?? '';
      if (
        !PLATE.test(plate) ||
        !CODE.test(q.carType ?? '') ||
        !CODE.test(q.color ?? '') ||
        !TIME.test(passTime)
      )
        return sendJson(c, fail(400, '参数错误'));
      if (isOnSite(lane.pkLotId, plate))
        return sendJson(c, { code: 200, success: false, data: null, msg: '车辆已在场' });
      const carType = Number(q.carType);
      const plateColor = Number(q.color);
      addOnSiteCar({
        pkLotId: lane.pkLotId,
        plateNumber: plate,
        inLotTime: passTime,
        parkingCarType: 1,
        inPassagewayName: lane.pwName,
        passInRecord: { plateColor, carType, photo: '' },
      });
      // The id is a 13-digit prefix plus a six-digit counter, so the first entry after a reset
      // gets 1950000000000000001. It stays a string because a number that large would lose digits.
      addPassRecord({
        id: `1950000000000${String(++entries).padStart(6, '0')}`,
        pkLotId: lane.pkLotId,
        passagewayType: lane.pwType,
        plateNumber: plate,
        passSuc: 1,
        passTime,
        plateColor,
        carType,
        parkingCarType: 1,
        passagewayName: lane.pwName,
        remark: '手动入场',
        photoUrl: '',
      });
      return sendJson(c, ok(null));
    });
  },
};
