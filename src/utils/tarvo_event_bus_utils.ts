import { reportError } from './log_utils';
/** The app's events. */
export enum EventType {
  collect = 'collect',
  subscription = 'subscription',
  download_audio = 'download_audio',
  download_video = 'download_video',
  visible = 'visible',
}

export class EventFactory {
  constructor(
    readonly type: EventType,
    readonly params?: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }
}

export interface EventSubscription {
  cancel(): void;
}

type Listener = (event: EventFactory) => void;

/**
 * A broadcast bus; the app has one (`AppServices.events`, built in
 * `createAppServices`). Delivery is asynchronous (after the sender returns),
 * to the listeners subscribed when the event was sent, in the order they
 * subscribed; an event nobody listens to is lost.
 */
export class TarvoEventBusUtils {
  private listeners: Listener[] = [];

  sendEvent(type: EventType, options: { params?: Record<string, unknown> } = {}): void {
    this.fire(new EventFactory(type, options.params));
  }

  listenEvent(onEvent: Listener): EventSubscription {
    return this.listen(onEvent);
  }

  private fire(event: EventFactory): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        // cancelled between the send and the delivery: nothing more for it
        if (!this.listeners.includes(l)) continue;
        try {
          l(event);
        } catch (e) {
          reportError(e, 'tarvo event bus utils: fire');
        }
      }
    });
  }

  private listen(onEvent: Listener): EventSubscription {
    // a wrapper per subscription, so one function subscribed twice gets two deliveries
    const l: Listener = (e) => onEvent(e);
    this.listeners.push(l);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }
}
