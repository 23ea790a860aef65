// Races in unit tests are ordered by hand: a reply is held on the stub until the test lets it go.
import type { Fault } from '../stub/control';
import type { RunningStub } from '../stub/server';

export interface HeldReply {
  /** Resolves once `count` requests (one by default) wait on this hold. */
  arrived(count?: number): Promise<void>;
  /** Lets the waiting requests go on, oldest first; `count` limits how many. Returns how many went. */
  release(count?: number): number;
}

let next = 0;

/** Adds a held-reply fault (with whatever else `fault` asks for, applied after the release). */
export function holdReply(stub: RunningStub, fault: Omit<Fault, 'hold'>): HeldReply {
  const name = `held-${++next}`;
  stub.ctx.control.faults.push({ ...fault, hold: name });
  return {
    arrived: (count = 1) => stub.ctx.control.whenHeld(name, count),
    release: (count?: number) => stub.ctx.control.release(name, count),
  };
}
