/*
 * Loads picker rows from a stub server and checks both the requests sent and the rows returned.
 * The stub notes each request in its journal, which the tests read by path, and `fault` queues
 * prepared replies where odd paging data is needed. Before each test the big seeded lot is saved
 * and the journal emptied, so counts and first entries belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { BIG_LOT_ID } from '../../stub/seed';
import { signedInStubPerFile } from '../../tests/signed_in_stub';
import { DataType } from '@/model/model_data_info';
import { ParkingLotInfo } from '@/model/model_parking_lot_info';
import { UserUtils } from '@/session/user_utils';
import { appPickerApi } from './provider_picker_api';
import { loadPickerRows } from './provider_picker_sources';

let stub: RunningStub;

/**
 * Goes through `stub` on each call, because the setup before each test puts a new array in the
 * journal's place.
 */
const journal = (path: string) => stub.ctx.control.journal.filter((e) => e.path === path);
const fault = (path: string, data: unknown, times = 1) =>
  stub.ctx.control.faults.push({ path, status: 200, body: JSON.stringify({ code: 200, data }), times });
const load = (type: DataType, param?: unknown) => loadPickerRows(appPickerApi, type, param);

signedInStubPerFile((s) => (stub = s));
beforeEach(() => {
  // the seeded lot whose id only survives a lossless round trip
  UserUtils.saveParkingLotInfo(
    ParkingLotInfo.fromJson({ id: BIG_LOT_ID, pkLotName: '滨海花园停车场', status: 1 }),
    {
      isRefresh: false,
    },
  );
  stub.ctx.control.journal = [];
});

describe('picker sources at the wire', () => {
  it.each<[string, DataType, unknown, string, string, Record<string, string>]>([
    ['exits', DataType.passageway, '1,3', 'GET', '/parking-core/passageway/page', { pwTypes: '1,3' }],
    ['all lanes', DataType.passageway, undefined, 'GET', '/parking-core/passageway/page', { pwTypes: '' }],
    ['schemes', DataType.chargeScheme, undefined, 'GET', '/parking-core/space/charges/scheme/listValid', {}],
    [
      'spaces',
      DataType.space,
      5002,
      'GET',
      '/parking-core/space/page',
      { spaceUseStatus: 'free', garageId: '5002' },
    ],
  ])('%s send the exact paged query', async (_name, type, param, method, path, extra) => {
    await load(type, param);
    const first = journal(path)[0];
    expect(first.method).toBe(method);
    // An exact match, so a parameter too many fails as well. Values arrive as text: garage 5002 is
    // compared as '5002', and lanes without a type filter must still send an empty `pwTypes`.
    expect(first.query).toEqual({ current: '1', size: '500', pkLotId: BIG_LOT_ID, ...extra });
  });

  it('garages are a POST with the fields in the query and no body', async () => {
    const rows = await load(DataType.garage);
    const [entry] = journal('/parking-core/garage/list');
    expect(entry).toMatchObject({ method: 'POST', query: { pkLotId: BIG_LOT_ID, isUsed: '1' }, body: '' });
    expect(rows.map((r) => r.desc)).toEqual(['地下一层', '地下二层', '地面停车区']);
  });

  it('customer groups keep only the normal kind', async () => {
    const rows = await load(DataType.customerGroup);
    expect(journal('/parking-core/customer/group/listByPkLotId')[0].query).toEqual({ pkLotId: BIG_LOT_ID });
    expect(rows.map((r) => r.desc)).toEqual(['业主月租', '商户员工', '物业内部']);
  });

  it('walks every page of the big lot, in page order', async () => {
    const rows = await load(DataType.passageway);
    // 45 rows take three requests although each asks for 500, so the walk cannot take a short page
    // for the last one.
    expect(journal('/parking-core/passageway/page').map((e) => e.query.current)).toEqual(['1', '2', '3']);
    expect(rows).toHaveLength(45);
    const ids = rows.map((r) => r.value as number);
    // `sort` works in place, so it gets a copy; sorting `ids` itself would let any order pass.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(rows[0]).toMatchObject({ desc: '东门入口' });
  });

  it('spaces carry the number twice and their scheme beside it', async () => {
    const [garage] = await load(DataType.garage);
    const rows = await load(DataType.space, garage.value);
    expect(journal('/parking-core/space/page')[0].query.garageId).toBe(String(garage.value));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0].value).toBe(rows[0].desc);
    expect(typeof rows[0].subsidiaryValue).toBe('number');
    expect(rows[0].subsidiaryDesc).toMatch(/收费|包时段|免费|优惠/);
  });

  // The latest reply's page count decides whether to go on. With 5 and then 1, page 2 is still
  // fetched and its record kept, but page 3 is not. A count of 0 drops even the record beside it,
  // whereas a missing count keeps it and stops after one request.
  it.each<[string, unknown[], number, number[]]>([
    ['pages 0', [{ pages: 0, records: [{ id: 1 }] }], 1, []],
    ['pages missing', [{ records: [{ id: 1 }] }], 1, [1]],
    [
      'pages shrinking',
      [
        { pages: 5, records: [{ id: 1 }] },
        { pages: 1, records: [{ id: 2 }] },
      ],
      2,
      [1, 2],
    ],
  ])('%s ends the walk', async (_name, replies, requests, ids) => {
    for (const data of replies) fault('/parking-core/passageway/page', data);
    const rows = await load(DataType.passageway, '0,2');
    expect(journal('/parking-core/passageway/page')).toHaveLength(requests);
    expect(rows.map((r) => r.value)).toEqual(ids);
  });
});
