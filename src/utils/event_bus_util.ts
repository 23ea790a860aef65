declare const paramsType: unique symbol;

/**
 * The id of a refresh event: the addressee's class name, typed with the params sent under it.
 * Ids are made once, by `eventId`, and owned by their class as `static readonly eventId`; a plain
 * text is not an id, so nobody can fire an event by writing its name.
 */
export type EventId<P = undefined> = string & { readonly [paramsType]: P };

export function eventId<P = undefined>(name: string): EventId<P> {
  return name as EventId<P>;
}

/** The params an id is fired with: none for an id without params. */
export type EventArgs<P> = undefined extends P ? [params?: P] : [params: P];

/** A request between view-models and pages: `id` names the addressee by its class name. */
export class RefreshEvent<P = unknown> {
  readonly params: P;

  constructor(
    readonly id: EventId<P>,
    ...args: EventArgs<P>
  ) {
    this.params = args[0] as P;
  }

  /** Whether this event is addressed to `id`; the params then have its type. */
  isFor<Q>(id: EventId<Q>): this is RefreshEvent<Q> {
    return (this.id as string) === id;
  }
}

export type RefreshHandler = (event: RefreshEvent) => void;

interface Subscription {
  handler: RefreshHandler;
  active: boolean;
}

/**
 * The one application-wide bus. Every subscriber sees every event and acts on its own id.
 * Delivery is never inside `fire`, so a sender may fire and leave its page in the same turn.
 */
export class EventBusUtil {
  private static _subscriptions: Subscription[] = [];

  static fire<P>(event: RefreshEvent<P>): void {
    // Only those present now receive it; events are not stored for later subscribers.
    const receivers = EventBusUtil._subscriptions.slice();
    // Microtasks run in the order queued, so events arrive in the order fired.
    queueMicrotask(() => {
      for (const sub of receivers) {
        // A subscriber cancelled meanwhile (a disposed view-model) must not act any more.
        if (!sub.active) continue;
        try {
          sub.handler(event);
        } catch (error) {
          // One faulty handler must not keep the event from the others.
          console.error('RefreshEvent handler failed', event.id, error);
        }
      }
    });
  }

  /** Cancels every subscription, so no handler of a finished test hears the next test's events. */
  static resetForTest(): void {
    for (const sub of EventBusUtil._subscriptions) sub.active = false;
    EventBusUtil._subscriptions = [];
  }

  /** Subscribes to every event; the returned function cancels the subscription. */
  static on(handler: RefreshHandler): () => void {
    const sub: Subscription = { handler, active: true };
    EventBusUtil._subscriptions.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      EventBusUtil._subscriptions = EventBusUtil._subscriptions.filter((s) => s !== sub);
    };
  }

  /** Subscribes to the events of one id, handed their typed params. */
  static listen<P>(id: EventId<P>, handler: (params: P) => void): () => void {
    return EventBusUtil.on((event) => {
      if (event.isFor(id)) handler(event.params);
    });
  }
}
