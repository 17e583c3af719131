/** Anything that creates events of type E; `on` matches by `instanceof`. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any parameter list
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Subscriber {
  type: EventClass<unknown>;
  handler: (event: never) => void;
  active: boolean;
}

/**
 * The process-wide event bus. A fired event reaches, in a later turn of the event loop, every
 * subscriber of its class that was subscribed when it was fired and has not cancelled since.
 */
export class EventBus {
  private subscribers: Subscriber[] = [];

  fire(event: object): void {
    for (const subscriber of this.subscribers) {
      if (!(event instanceof subscriber.type)) continue;
      // One task per handler, so that a handler that throws does not keep the event from the others.
      setTimeout(() => {
        if (subscriber.active) (subscriber.handler as (event: object) => void)(event);
      }, 0);
    }
  }

  on<E>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const subscriber: Subscriber = { type, handler, active: true };
    this.subscribers.push(subscriber);
    return {
      cancel: () => {
        subscriber.active = false;
        this.subscribers = this.subscribers.filter((s) => s !== subscriber);
      },
    };
  }
}

let eventBus: EventBus | undefined;

export const Application = {
  get eventBus(): EventBus {
    eventBus ??= new EventBus();
    return eventBus;
  },
};
