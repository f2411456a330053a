/** The key-value preference store: booleans and integers by key. */
export interface Preferences {
  /** Answers the stored boolean, or undefined when the key is absent or holds another type. */
  getBool(key: string): Promise<boolean | undefined>;
  /** Answers the stored integer, or undefined when the key is absent or holds another type. */
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores an integer; a non-integer is a programming error and throws. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
