/** The base of every event on the bus. */
export class Event {}

/** A WeChat authorisation that succeeded: its code, and the state the request carried. */
export class WxLoginEvent extends Event {
  constructor(
    readonly code: string,
    readonly state: string,
  ) {
    super();
  }
}

/** A class of events, used to pick the events a listener receives. */
export type EventClass<T extends Event> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  /** Stops delivery to this listener, including of events already fired but not yet delivered. */
  cancel(): void;
}

interface Listener {
  type: EventClass<Event>;
  onData: (event: Event) => void;
  active: boolean;
}

/**
 * The process-wide broadcast bus. Delivery is asynchronous: listeners run after the code that
 * fired has gone on, never inside `fire`. An event reaches the listeners subscribed when it was
 * fired; with none it is dropped.
 */
export class EventBusUtil {
  private static _listeners: Listener[] = [];

  static fire(event: Event): void {
    const targets = EventBusUtil._listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    void Promise.resolve().then(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.onData(event);
        } catch (error) {
          // One failing listener must not keep the event from the others; the error still
          // reaches the global handler, in a task of its own.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    });
  }

  /** Every event. */
  static listen(onData: (event: Event) => void): EventSubscription;
  /** The events of `type` and its subclasses. */
  static listen<T extends Event>(type: EventClass<T>, onData: (event: T) => void): EventSubscription;
  static listen<T extends Event>(
    typeOrOnData: EventClass<T> | ((event: Event) => void),
    maybeOnData?: (event: T) => void,
  ): EventSubscription {
    let listener: Listener;
    if (maybeOnData === undefined) {
      listener = { type: Event, onData: typeOrOnData as (event: Event) => void, active: true };
    } else {
      listener = {
        type: typeOrOnData as EventClass<Event>,
        onData: maybeOnData as (event: Event) => void,
        active: true,
      };
    }
    EventBusUtil._listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        EventBusUtil._listeners = EventBusUtil._listeners.filter((l) => l !== listener);
      },
    };
  }
}
