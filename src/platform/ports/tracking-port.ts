/** The answers of a tracking-authorisation prompt; `notSupported` where the platform has none. */
export type TrackingStatus =
  "notSupported" | "notDetermined" | "restricted" | "denied" | "authorized";

/** The platform's tracking-authorisation prompt. */
export interface TrackingAuthorization {
  requestAuthorization(): Promise<{ status: TrackingStatus }>;
}
