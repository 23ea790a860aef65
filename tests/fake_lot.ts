import type { CurrentLotSource, LotChangeListener } from '../src/session/current_lot';

/** A current lot the test changes by hand, told to its listeners as the real store does. */
export class FakeLot implements CurrentLotSource {
  private readonly _listeners = new Set<LotChangeListener>();

  constructor(public id = 'A') {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  onChange(listener: LotChangeListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  change(id: string): void {
    this.id = id;
    for (const listener of [...this._listeners]) listener(id);
  }
}
