import type { TrackingAuthorization, TrackingStatus } from "../ports/tracking-port";

/** Android and the browser have no tracking prompt: every request answers at once. */
export class UnsupportedTracking implements TrackingAuthorization {
  /** How many requests were made. */
  requests = 0;

  async requestAuthorization(): Promise<{ status: TrackingStatus }> {
    this.requests += 1;
    return { status: "notSupported" };
  }
}
