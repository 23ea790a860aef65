/*
 * Holds the seeded rows and the issued tokens that requests share. Construction goes through
 * `reset`, so a new state and a reset one are alike.
 */
import { randomUUID } from 'node:crypto';
import { seedAccounts, seedButtons, seedLots, type StubAccount, type StubButton, type StubLot } from './seed';

/** What the platform remembers between requests; `reset` restores the seed. */
export class StubState {
  accounts: StubAccount[] = [];
  lots: StubLot[] = [];
  buttons: StubButton[] = [];
  /** access token -> account name */
  tokens = new Map<string, string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = seedAccounts();
    this.lots = seedLots();
    this.buttons = seedButtons();
    // A token issued before the reset no longer leads to an account, so clients must sign in
    // again.
    this.tokens.clear();
  }

  issueToken(account: string): string {
    const token = `stub.${account}.${randomUUID()}`;
    this.tokens.set(token, account);
    return token;
  }

  accountOf(token: string): StubAccount | undefined {
    const name = this.tokens.get(token);
    // An unknown token and a token whose account is gone both give undefined.
    return name === undefined ? undefined : this.accounts.find((a) => a.account === name);
  }
}
