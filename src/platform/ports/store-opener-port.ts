/** Opens an app's page in the app store. */
export interface StoreOpener {
  /** The Google Play details page of `androidAppId`; rejects when it cannot be opened. */
  openStorePage(options: { androidAppId: string }): Promise<void>;
}
