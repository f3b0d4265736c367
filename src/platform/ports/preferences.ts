/** Key-value preferences. Values are stored as the platform gives them back: callers check types. */
export interface PreferencesStore {
  get(key: string): unknown;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** The loaded store; may fail when the platform store cannot be read. */
  getInstance(): Promise<PreferencesStore>;
}
