import { DataInfo, DataType } from '@/model/model_data_info';
import { valueText } from '@/utils/data_util';

/** What the loaders need of a reply: the envelope's code and data. */
export interface PickerReply {
  code?: number;
  data?: unknown;
}

/** The loaders' collaborators, passed in so that the rules can be driven without the app around them. */
export interface PickerApi {
  get(path: string, params: Record<string, unknown>): Promise<PickerReply | undefined>;
  post(data: Record<string, unknown>, path: string): Promise<PickerReply | undefined>;
  /** the current lot's id as text, "" when none is stored */
  lotId(): string;
  /** the entries of an enumeration key as JSON maps, in table order */
  enumEntries(key: string): Record<string, unknown>[];
}

export const PICKER_PAGE_SIZE = 500;
/** No lot has this many pages of lanes or spaces; the cap only stops a server that never says "last". */
export const PICKER_MAX_PAGES = 50;

type RowMapper = (row: Record<string, unknown>) => DataInfo;
/** True once nobody waits for the rows any more (the picker closed). */
export type Stopped = () => boolean;
const never: Stopped = () => false;

const counts = (reply: PickerReply | undefined): reply is PickerReply =>
  reply !== undefined && reply.code === 200;
const asMap = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
/**
 * A row of the platform stands for what its value is: the caller stores it and sends it back. A row
 * without a text or number there would hand back nothing the user could have meant, so it is left out.
 */
const standsForSomething = (row: DataInfo) =>
  typeof row.value === 'string' || (typeof row.value === 'number' && Number.isFinite(row.value));
const mapRows = (list: unknown[], map: RowMapper): DataInfo[] =>
  list.map((row) => map(asMap(row) ?? {})).filter(standsForSomething);

/**
 * Walks a paged list page by page, one request after the other. It always ends: at the page the server
 * calls the last, at a page without rows, when "pages" is absent or not a positive integer (that page's
 * rows are kept), when a reply does not count (rows of earlier pages are kept), at the page cap, or
 * once `stopped` says nobody waits for the rows.
 */
export async function walkPages(
  fetchPage: (current: number) => Promise<PickerReply | undefined>,
  map: RowMapper,
  maxPages = PICKER_MAX_PAGES,
  stopped: Stopped = never,
): Promise<DataInfo[]> {
  const rows: DataInfo[] = [];
  for (let current = 1; current <= maxPages && !stopped(); current++) {
    const reply = await fetchPage(current);
    if (!counts(reply)) break;
    const data = asMap(reply.data) ?? {};
    const pages = data.pages;
    if (pages === 0) return [];
    const records = Array.isArray(data.records) ? data.records : [];
    rows.push(...mapRows(records, map));
    const known = typeof pages === 'number' && Number.isInteger(pages) && pages > 0;
    if (!known || records.length === 0 || current >= pages) break;
  }
  return rows;
}

/** The row to start the wheel on: the last row whose value, as text, equals the selected text. */
export function preselectIndex(records: readonly DataInfo[], selectedValue: unknown, current = 0): number {
  if (records.length === 0) return 0;
  if (typeof selectedValue !== 'string') return current;
  let index = current;
  records.forEach((row, i) => {
    if (valueText(row.value) === selectedValue) index = i;
  });
  return index;
}

function numberRows(param: unknown): DataInfo[] {
  if (!Array.isArray(param) || param.length < 2) return [];
  const [first, last] = param as unknown[];
  if (!Number.isInteger(first) || !Number.isInteger(last)) return [];
  const rows: DataInfo[] = [];
  for (let i = first as number; i <= (last as number); i++) rows.push(new DataInfo(i, String(i)));
  return rows;
}

const byFields =
  (value: string, desc: string, subValue?: string, subDesc?: string): RowMapper =>
  (row) =>
    new DataInfo(
      row[value],
      row[desc],
      subValue ? row[subValue] : undefined,
      subDesc ? row[subDesc] : undefined,
    );

/** Loads the rows of one kind of source, in the order the wheel shows them. */
export async function loadPickerRows(
  api: PickerApi,
  dataType: DataType,
  param: unknown,
  stopped: Stopped = never,
): Promise<DataInfo[]> {
  const pkLotId = api.lotId();
  const paged = (path: string, query: Record<string, unknown>, map: RowMapper) =>
    walkPages(
      (current) => api.get(path, { current, size: PICKER_PAGE_SIZE, pkLotId, ...query }),
      map,
      PICKER_MAX_PAGES,
      stopped,
    );
  switch (dataType) {
    case DataType.number:
      return numberRows(param);
    case DataType.enumS:
      return typeof param === 'string' ? api.enumEntries(param).map((e) => DataInfo.fromJson(e)) : [];
    case DataType.passageway:
      return paged(
        '/parking-core/passageway/page',
        { pwTypes: typeof param === 'string' ? param : '' },
        byFields('id', 'pwName'),
      );
    case DataType.chargeScheme:
      return paged('/parking-core/space/charges/scheme/listValid', {}, byFields('id', 'name'));
    case DataType.space:
      return paged(
        '/parking-core/space/page',
        { spaceUseStatus: 'free', garageId: valueText(param) },
        byFields('spaceNum', 'spaceNum', 'chargeSchemeId', 'schemeName'),
      );
    case DataType.garage: {
      const reply = await api.post({ pkLotId, isUsed: 1 }, '/parking-core/garage/list');
      return counts(reply) && Array.isArray(reply.data) ? mapRows(reply.data, byFields('id', 'name')) : [];
    }
    case DataType.customerGroup: {
      const reply = await api.get('/parking-core/customer/group/listByPkLotId', { pkLotId });
      if (!counts(reply) || !Array.isArray(reply.data)) return [];
      const normal = reply.data.filter((g) => asMap(g)?.groupType === 'normal');
      return mapRows(normal, byFields('id', 'groupName'));
    }
  }
}
