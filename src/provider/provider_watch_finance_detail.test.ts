/*
 * Checks the request a watch box's detail provider sends and the record it makes of the reply. The
 * constructor starts the load itself, so each test creates a provider, waits until `isLoading`
 * turns false and then looks at the journal or the amounts. Prepared replies cover odd amounts,
 * wrong types and a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { BIG_WATCH_BOX_ID } from '../../stub/routes/finance';
import { requestsTo, signedInStubPerFile } from '../../tests/signed_in_stub';
import { WatchBoxFinanceInfo } from '@/model/model_watch_box_finance_info';
import { WATCH_FEE_DETAIL_PATH, WatchFinanceDetailProvider } from './provider_watch_finance_detail';

const box = (watchBoxId: number | string) => new WatchBoxFinanceInfo(watchBoxId, 'x', 0, 'financeWatch1');
/**
 * Gives undefined when there is no record, so a failed load can be told from six zero amounts.
 */
const rows = (p: WatchFinanceDetailProvider) => {
  const info = p.watchFinanceDetailInfo;
  return (
    info && [
      info.wechatProgramDesc,
      info.wechatWebDesc,
      info.aliPayDesc,
      info.etcDesc,
      info.noSenseDesc,
      info.cashDesc,
    ]
  );
};

describe('the watch-box revenue detail', () => {
  let stub: RunningStub;
  signedInStubPerFile((s) => (stub = s));
  const answer = (body: string) =>
    stub.ctx.control.faults.push({ path: WATCH_FEE_DETAIL_PATH, status: 200, body, times: 1 });

  it('asks once for the exact 19-digit id over the whole history, without a lot id', async () => {
    const p = new WatchFinanceDetailProvider(box(BIG_WATCH_BOX_ID));
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    expect(requestsTo(stub, WATCH_FEE_DETAIL_PATH).map((e) => e.query)).toEqual([
      { watchBoxId: BIG_WATCH_BOX_ID, startDate: '2020-01-01 00:00:00', endDate: '3020-01-01 23:59:59' },
    ]);
    expect(rows(p)).toHaveLength(6);
    p.dispose();
  });

  // Amounts come in hundredths: 1250 reads 12.5 and 1 reads 0.01. A negative one, here -5, reads
  // 0.0.
  it.each<[string, string, string[] | undefined]>([
    [
      'amounts with one blank after the sign; a missing channel reads 0.0',
      '{"code":200,"data":{"wechatProgram":1250,"wechatWeb":1,"aliPay":-5,"noSense":100,"cash":0}}',
      ['￥ 12.5', '￥ 0.01', '￥ 0.0', '￥ 0.0', '￥ 1.0', '￥ 0.0'],
    ],
    ['an amount of another type gives no record', '{"code":200,"data":{"cash":"12"}}', undefined],
    ['a data that is no map gives no record', '{"code":200,"data":[1]}', undefined],
    ['a refusal gives no record', '{"code":400,"msg":"岗亭不存在"}', undefined],
  ])('%s', async (_name, body, expected) => {
    // Must be queued before the provider is created, since the constructor sends the request.
    answer(body);
    const p = new WatchFinanceDetailProvider(box(3012));
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    expect(rows(p)).toEqual(expected);
    p.dispose();
  });
});
