export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  /** The payload handed back on tap. */
  payload: string;
}

export interface LocalNotifications {
  /** Sets up the channel and the tap callback. */
  initialize(onSelect: (payload: string) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Test and demo hook: behave as if the person tapped a shown notification. */
  simulateTap(payload: string): void;
}
