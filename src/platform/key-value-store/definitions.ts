/** The app's small persistent store of texts on the phone, kept between runs. */
export interface KeyValueStore {
  /** The text kept under the key; null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
