import type { Page, TestInfo } from '@playwright/test';

/**
 * The lot of this worker's account (see `homeAccounts` and stub/routes/home.ts: "home<n>" holds
 * the seeded lot 11 + n, whose id is 1001 + its place).
 */
export function workerLotId(info: TestInfo): string {
  return String(1001 + 11 + (info.parallelIndex % 4) + 1);
}

/** Puts this worker's lot's devices back as seeded: tests that change devices start and end there. */
export async function restoreWorkerDevices(page: Page, info: TestInfo): Promise<void> {
  await page.request.post('/api/__stub/devices/restore', { data: { lot: workerLotId(info) } });
}
