/** Opens links in other applications (store, web pages, telephone, mail); also the locator token. */
export abstract class Links {
  /** Whether some application can open `url`; false for a malformed or empty one. */
  abstract canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; resolves false when that failed. */
  abstract open(url: string): Promise<boolean>;
}
