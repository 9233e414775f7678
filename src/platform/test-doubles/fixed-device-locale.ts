import type { DeviceLocale } from "../ports/device-locale-port";

/** A device locale for tests: the given tag, or a failing platform when it is an `Error`. */
export class FixedDeviceLocale implements DeviceLocale {
  constructor(private readonly _tag: string | undefined | Error) {}

  async getPreferredLocale(): Promise<{ tag: string | undefined }> {
    if (this._tag instanceof Error) throw this._tag;
    return { tag: this._tag };
  }
}
