import { describe, expect, it, vi } from 'vitest';
import type { RunningStub } from '../../stub/server';
import { holdReply } from '../../tests/held_reply';
import { chooseLot, signedInStubPerFile } from '../../tests/signed_in_stub';
import { FinancePaths, FinanceProvider, periodStarts } from './provider_finance';

describe('finance periods', () => {
  it.each([
    [
      new Date(2024, 4, 8, 10),
      { day: '2024-05-08', week: '2024-05-05', month: '2024-05-01', year: '2024-01-01' },
    ],
    [
      new Date(2024, 4, 5, 0, 0, 1),
      { day: '2024-05-05', week: '2024-05-05', month: '2024-05-01', year: '2024-01-01' },
    ],
    [
      new Date(2025, 0, 2, 23, 59),
      { day: '2025-01-02', week: '2024-12-29', month: '2025-01-01', year: '2025-01-01' },
    ],
  ])('yesterday %s starts its periods at %j', (yesterday, starts) => {
    expect(periodStarts(yesterday)).toEqual(starts);
  });
});

describe('figures belong to the current lot', () => {
  let stub: RunningStub;
  signedInStubPerFile((s) => (stub = s));

  it("a failed load after a lot change drops the old lot's reply; the same lot keeps it", async () => {
    chooseLot(stub, 1);
    const p = new FinanceProvider();
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    const fail = { path: FinancePaths.revenue, status: 500, body: '{"code":500,"msg":"x"}', times: 1 };
    expect(p.replies.revenue).toBeDefined();
    stub.ctx.control.faults.push({ ...fail });
    await p.loadData();
    expect(p.replies.revenue).toBeDefined();
    chooseLot(stub, 2);
    stub.ctx.control.faults.push({ ...fail });
    await p.loadData();
    expect(p.replies.revenue).toBeUndefined();
    expect(p.replies.watchBoxes).toBeDefined();
    p.dispose();
  });

  it("the old lot's reply, held until after the lot change, never shows", async () => {
    chooseLot(stub, 1);
    const p = new FinanceProvider();
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    const old = { marker: 'old lot' };
    const held = holdReply(stub, {
      path: FinancePaths.revenue,
      status: 200,
      body: JSON.stringify({ code: 200, success: true, data: old, msg: '' }),
      times: 1,
    });
    const shown: unknown[] = [];
    p.subscribe(() => shown.push(p.replies.revenue));
    const slow = p.loadData();
    await held.arrived();
    chooseLot(stub, 2);
    await p.loadData();
    held.release();
    await slow;
    expect(p.replies.revenue).toBeDefined();
    expect(shown).not.toContainEqual(old);
    expect(p.replies.revenue).not.toEqual(old);
    p.dispose();
  });
});
