/** Opens an address outside the app: the system browser, or the store's own app for its links. */
export interface UrlLauncher {
  /** Rejects when nothing can open the address. */
  open(options: { url: string }): Promise<void>;
}
