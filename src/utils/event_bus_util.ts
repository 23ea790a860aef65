/** A request between view-models and pages: `id` names the addressee by its class name. */
export class RefreshEvent {
  constructor(
    readonly id: string,
    readonly params?: Record<string, unknown>,
  ) {}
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

  static fire(event: RefreshEvent): void {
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
}
