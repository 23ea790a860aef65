/** The failure a held reply gets when the lock is cleared: its call yields nothing. */
export class ReplyDroppedError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'ReplyDroppedError';
  }
}

interface Gate {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * A gate in front of success replies. After an expired sign-in, replies meant for the old session
 * must not reach screens that are already gone, so they wait here until the next sign-in drops them.
 */
export class ResponseLock {
  private _gate: Gate | undefined;

  get isHeld(): boolean {
    return this._gate !== undefined;
  }

  hold(): void {
    if (this._gate) return;
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Nobody may be waiting when it is cleared; that is not an unhandled failure.
    promise.catch(() => undefined);
    this._gate = { promise, resolve, reject };
  }

  /** Lets the waiting replies continue (the app itself never does this). */
  release(): void {
    this._gate?.resolve();
    this._gate = undefined;
  }

  /** Fails every waiting reply, in the order they started waiting, and removes the gate. */
  clear(): void {
    this._gate?.reject(new ReplyDroppedError());
    this._gate = undefined;
  }

  /** Resolves at once when not held. */
  wait(): Promise<void> {
    return this._gate?.promise ?? Promise.resolve();
  }
}
