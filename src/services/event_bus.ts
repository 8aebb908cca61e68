/** An event of the app's event bus as its listeners see it. */
export interface AppEvent {
  type: string;
  params?: Readonly<Record<string, unknown>> | null;
}

/** The app-wide event bus (delivery after the sender returns). */
export interface EventBus {
  send(type: string, params?: Record<string, unknown>): void;
  /** Returns the unsubscribe. */
  listen(onEvent: (e: AppEvent) => void): () => void;
}
