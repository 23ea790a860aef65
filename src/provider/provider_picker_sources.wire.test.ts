import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStub, type RunningStub } from '../../stub/server';
import { clientCredential } from '../../stub/settings';
import { BIG_LOT_ID, md5 } from '../../stub/seed';
import { DataType } from '@/model/model_data_info';
import { loadPickerRows, type PickerApi, type PickerReply } from './provider_picker_sources';

let stub: RunningStub;
let token = '';
const basic = `Basic ${Buffer.from(clientCredential()).toString('base64')}`;

/** The loaders over plain fetch, sending what the API client sends: query fields and the two headers. */
function apiFor(lotId: string): PickerApi {
  const send = async (method: string, path: string, params: Record<string, unknown>) => {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const r = await fetch(`${stub.url}${path}?${query}`, {
      method,
      headers: { authorization: basic, 'blade-auth': `bearer ${token}` },
    });
    return (await r.json()) as PickerReply;
  };
  return {
    get: (path, params) => send('GET', path, params),
    post: (data, path) => send('POST', path, data),
    lotId: () => lotId,
    enumEntries: () => [],
  };
}

const journal = (path: string) => stub.ctx.control.journal.filter((e) => e.path === path);
const fault = (path: string, data: unknown, times = 1) =>
  stub.ctx.control.faults.push({ path, status: 200, body: JSON.stringify({ code: 200, data }), times });

beforeAll(async () => {
  stub = await startStub(0);
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  const q = `tenant_id=000000&username=admin&password=${md5('123456')}&grant_type=password&scope=all&type=account`;
  const r = await fetch(`${stub.url}/blade-auth/oauth/token?${q}`, {
    method: 'POST',
    headers: { authorization: basic },
  });
  token = ((await r.json()) as { access_token: string }).access_token;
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
    await loadPickerRows(apiFor(BIG_LOT_ID), type, param);
    const first = journal(path)[0];
    expect(first.method).toBe(method);
    expect(first.query).toEqual({ current: '1', size: '500', pkLotId: BIG_LOT_ID, ...extra });
  });

  it('garages are a POST with the fields in the query and no body', async () => {
    const rows = await loadPickerRows(apiFor(BIG_LOT_ID), DataType.garage, undefined);
    const [entry] = journal('/parking-core/garage/list');
    expect(entry).toMatchObject({ method: 'POST', query: { pkLotId: BIG_LOT_ID, isUsed: '1' }, body: '' });
    expect(rows.map((r) => r.desc)).toEqual(['地下一层', '地下二层', '地面停车区']);
  });

  it('customer groups keep only the normal kind', async () => {
    const rows = await loadPickerRows(apiFor(BIG_LOT_ID), DataType.customerGroup, undefined);
    expect(journal('/parking-core/customer/group/listByPkLotId')[0].query).toEqual({ pkLotId: BIG_LOT_ID });
    expect(rows.map((r) => r.desc)).toEqual(['业主月租', '商户员工', '物业内部']);
  });

  it('walks every page of the big lot, in page order', async () => {
    const rows = await loadPickerRows(apiFor(BIG_LOT_ID), DataType.passageway, undefined);
    expect(journal('/parking-core/passageway/page').map((e) => e.query.current)).toEqual(['1', '2', '3']);
    expect(rows).toHaveLength(45);
    const ids = rows.map((r) => r.value as number);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(rows[0]).toMatchObject({ desc: '东门入口' });
  });

  it('spaces carry the number twice and their scheme beside it', async () => {
    const [garage] = await loadPickerRows(apiFor(BIG_LOT_ID), DataType.garage, undefined);
    const rows = await loadPickerRows(apiFor(BIG_LOT_ID), DataType.space, garage.value);
    expect(journal('/parking-core/space/page')[0].query.garageId).toBe(String(garage.value));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0].value).toBe(rows[0].desc);
    expect(typeof rows[0].subsidiaryValue).toBe('number');
    expect(rows[0].subsidiaryDesc).toMatch(/收费|包时段|免费|优惠/);
  });

  it.each<[string, unknown[], number]>([
    ['pages 0', [{ pages: 0, records: [{ id: 1 }] }], 1],
    ['pages missing', [{ records: [{ id: 1 }] }], 1],
    [
      'pages shrinking',
      [
        { pages: 5, records: [{ id: 1 }] },
        { pages: 1, records: [{ id: 2 }] },
      ],
      2,
    ],
  ])('%s ends the walk', async (_name, replies, requests) => {
    for (const data of replies) fault('/parking-core/passageway/page', data);
    await loadPickerRows(apiFor(BIG_LOT_ID), DataType.passageway, '0,2');
    expect(journal('/parking-core/passageway/page')).toHaveLength(requests);
  });
});
