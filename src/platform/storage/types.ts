/** The platform's persistent asynchronous key-value storage. */
export interface AsyncKeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The stored text at once, where the platform can answer without waiting
   * (the browser's storage can; a phone's cannot, and leaves this out).
   */
  getItemNow?(key: string): string | null;
}
