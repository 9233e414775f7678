/** The device's language settings. */
export interface DeviceLocale {
  /** The first of the user's preferred locales as a BCP 47 tag; none where it is unknown. */
  getPreferredLocale(): Promise<{ tag: string | undefined }>;
}
