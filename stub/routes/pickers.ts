import type { StubApp, StubArea } from '../context';
import { queryOf, sendJson } from '../context';
import { ok, pageOf } from '../envelope';
import { idText } from '../json';
import { BIG_LOT_ID, seedLots } from '../seed';

/**
 * The platform caps the rows of one page, whatever `size` asks for; with it the big lot's lanes take
 * several pages, which is how a client's walk over pages gets exercised.
 */
export const PICKER_PAGE_CAP = 20;

export interface StubPassageway {
  id: number;
  pwName: string;
  /** 0 entry, 1 exit, 2 temporary entry, 3 temporary exit */
  pwType: 0 | 1 | 2 | 3;
  pkLotId: string;
}
export interface StubScheme {
  id: number;
  name: string;
  pkLotId: string;
}
export interface StubGarage {
  id: number;
  name: string;
  isUsed: 0 | 1;
  pkLotId: string;
}
export interface StubSpace {
  id: number;
  spaceNum: string;
  garageId: number;
  spaceUseStatus: 'free' | 'used';
  /** Absent on a space that has no scheme of its own. */
  chargeSchemeId?: number;
  schemeName?: string;
  pkLotId: string;
}
export interface StubCustomerGroup {
  id: number;
  groupName: string;
  groupType: 'normal' | 'visitor' | 'blacklist';
  pkLotId: string;
}

const GATES = ['东门', '西门', '南门', '北门', 'B1层', 'B2层', '地面', '货运', '员工', '访客', 'VIP'];
const SCHEMES = ['标准临停收费', '夜间包时段', '月租车免费', '新能源优惠', '大型车收费', '访客两小时免费'];
const GARAGES = ['地下一层', '地下二层', '地面停车区', '机械车库(停用)'];
const GROUPS: [string, StubCustomerGroup['groupType']][] = [
  ['业主月租', 'normal'],
  ['商户员工', 'normal'],
  ['访客登记', 'visitor'],
  ['物业内部', 'normal'],
  ['黑名单车辆', 'blacklist'],
];

export interface PickerData {
  passageways: StubPassageway[];
  schemes: StubScheme[];
  garages: StubGarage[];
  spaces: StubSpace[];
  groups: StubCustomerGroup[];
}

/** The big lot gets many lanes (three pages of them); the others a handful. */
export function seedPickerData(): PickerData {
  const data: PickerData = { passageways: [], schemes: [], garages: [], spaces: [], groups: [] };
  let id = 5001;
  // Ids of their own, so that every other row keeps the id it always had.
  let commaId = 9001;
  for (const lot of seedLots()) {
    const lotId = idText(lot.id);
    const big = lotId === BIG_LOT_ID;
    const lanes = big ? 45 : 4;
    for (let i = 0; i < lanes; i++) {
      const pwType = (i % 4) as StubPassageway['pwType'];
      const gate = GATES[Math.floor(i / 4) % GATES.length];
      const round = Math.floor(i / (4 * GATES.length));
      const kind = ['入口', '出口', '临时入口', '临时出口'][pwType];
      data.passageways.push({
        id: id++,
        pwName: `${gate}${kind}${round ? round + 1 : ''}`,
        pwType,
        pkLotId: lotId,
      });
    }
    // A lane whose name holds a comma, as some lots write theirs.
    if (!big)
      data.passageways.push({ id: commaId++, pwName: '北门入口,潮汐车道', pwType: 0, pkLotId: lotId });
    const schemes = SCHEMES.slice(0, big ? SCHEMES.length : 2).map((name) => ({
      id: id++,
      name,
      pkLotId: lotId,
    }));
    data.schemes.push(...schemes);
    GARAGES.slice(0, big ? GARAGES.length : 1).forEach((name, g) => {
      const garage: StubGarage = { id: id++, name, isUsed: g === 3 ? 0 : 1, pkLotId: lotId };
      data.garages.push(garage);
      const spaces = big ? 30 : 6;
      for (let n = 1; n <= spaces; n++) {
        const scheme = schemes[n % schemes.length];
        data.spaces.push({
          id: id++,
          spaceNum: `${String.fromCharCode(65 + g)}${String(n).padStart(3, '0')}`,
          garageId: garage.id,
          spaceUseStatus: n % 3 === 0 ? 'used' : 'free',
          chargeSchemeId: scheme.id,
          schemeName: scheme.name,
          pkLotId: lotId,
        });
      }
      // The first garage also has a free space with no scheme of its own, listed last.
      if (g === 0) {
        data.spaces.push({
          id: id++,
          spaceNum: 'A900',
          garageId: garage.id,
          spaceUseStatus: 'free',
          pkLotId: lotId,
        });
      }
    });
    GROUPS.slice(0, big ? GROUPS.length : 3).forEach(([groupName, groupType]) =>
      data.groups.push({ id: id++, groupName, groupType, pkLotId: lotId }),
    );
  }
  return data;
}

let data = seedPickerData();

/** A lane of any lot by its id (as text), as the platform finds one. */
export function passagewayById(id: string): StubPassageway | undefined {
  return data.passageways.find((p) => String(p.id) === id);
}

/** The pickers' rows as they stand now: what the fast add prices and names by. */
export const pickerData = (): PickerData => data;

const without = <T extends { pkLotId: string }>(row: T): Omit<T, 'pkLotId'> => {
  const { pkLotId: _lot, ...rest } = row;
  return rest;
};

/** Pages like every list of the platform, but never more than the cap per page. */
function cappedPage<T extends { pkLotId: string }>(rows: T[], q: Record<string, string>) {
  const asked = /^\d+$/.test(q.size ?? '') ? Number(q.size) : 10;
  const page = pageOf(rows, q.current, Math.min(Math.max(asked, 1), PICKER_PAGE_CAP));
  return { ...page, records: page.records.map(without) };
}

export const pickersArea: StubArea = {
  reset() {
    data = seedPickerData();
  },
  routes(app: StubApp): void {
    app.get('/parking-core/passageway/page', (c) => {
      const q = queryOf(c);
      const types = (q.pwTypes ?? '').split(',').filter((t) => /^[0-3]$/.test(t));
      const rows = data.passageways.filter(
        (p) => p.pkLotId === q.pkLotId && (types.length === 0 || types.includes(String(p.pwType))),
      );
      return sendJson(c, ok(cappedPage(rows, q)));
    });
    app.get('/parking-core/space/charges/scheme/listValid', (c) => {
      const q = queryOf(c);
      return sendJson(
        c,
        ok(
          cappedPage(
            data.schemes.filter((s) => s.pkLotId === q.pkLotId),
            q,
          ),
        ),
      );
    });
    app.get('/parking-core/space/page', (c) => {
      const q = queryOf(c);
      const rows = data.spaces.filter(
        (s) =>
          s.pkLotId === q.pkLotId &&
          (!q.garageId || String(s.garageId) === q.garageId) &&
          (!q.spaceUseStatus || s.spaceUseStatus === q.spaceUseStatus),
      );
      return sendJson(c, ok(cappedPage(rows, q)));
    });
    // a POST whose fields travel in the query, as the platform's older list endpoints take them
    app.post('/parking-core/garage/list', (c) => {
      const q = queryOf(c);
      const rows = data.garages.filter(
        (g) => g.pkLotId === q.pkLotId && (q.isUsed === undefined || String(g.isUsed) === q.isUsed),
      );
      return sendJson(c, ok(rows.map(without)));
    });
    app.get('/parking-core/customer/group/listByPkLotId', (c) => {
      const q = queryOf(c);
      return sendJson(c, ok(data.groups.filter((g) => g.pkLotId === q.pkLotId).map(without)));
    });
  },
};
