export interface CountDownOptions {
  totalCount: number;
  tickSeconds?: number;
  tickMilliseconds?: number;
  /** Receives the remaining count after each tick: totalCount - 1 first, 0 last. */
  onTick: (remaining: number) => void;
}

/** A periodic count-down owned by one screen, which cancels it when it goes away. */
export class CountDownTimer {
  readonly totalCount: number;
  readonly tickSeconds: number;
  readonly tickMilliseconds: number;
  private readonly _onTick: (remaining: number) => void;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _totalSeconds = 0;

  constructor({ totalCount, tickSeconds = 0, tickMilliseconds = 0, onTick }: CountDownOptions) {
    this.totalCount = totalCount;
    this.tickSeconds = tickSeconds;
    this.tickMilliseconds = tickMilliseconds;
    this._onTick = onTick;
  }

  get isActive(): boolean {
    return this._timer !== undefined;
  }

  /** The remaining count. */
  get remaining(): number {
    return this._totalSeconds;
  }

  /** Starts (or restarts) from `totalCount`; a running count is replaced, never doubled. */
  startCountDown(): void {
    this.cancel();
    const period = this.tickSeconds * 1000 + this.tickMilliseconds;
    const ticks =
      this.tickSeconds !== 0
        ? this.totalCount
        : this.tickMilliseconds !== 0
          ? Math.floor((this.totalCount * 1000) / this.tickMilliseconds)
          : 0;
    this._totalSeconds = ticks;
    if (!(period > 0) || ticks <= 0) return;
    const startedAt = Date.now();
    const timer = setInterval(() => {
      // A browser delays short or background timers: follow the clock and skip the ticks it missed,
      // while still counting at least one per run so 0 always comes last.
      const due = Math.floor((Date.now() - startedAt) / period);
      this._totalSeconds = Math.max(0, Math.min(this._totalSeconds - 1, ticks - due));
      const remaining = this._totalSeconds;
      if (remaining === 0) this._stop(timer);
      this._onTick(remaining);
    }, period);
    this._timer = timer;
  }

  /** Stops the count; the remaining count stays as it was. */
  cancel(): void {
    if (this._timer !== undefined) this._stop(this._timer);
  }

  private _stop(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    // onTick may already have started a new count; that one stays.
    if (this._timer === timer) this._timer = undefined;
  }
}
