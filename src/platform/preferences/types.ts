/** The device's key-value store; every value is text. */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The value at once where the platform reads synchronously (the browser); undefined where it cannot. */
  readNow?(key: string): string | null | undefined;
}
