import { ImpactStyle } from "@capacitor/haptics";
import { describe, expect, it } from "vitest";
import type { Haptics } from "../ports/haptics-port";
import { CapacitorHaptics, type NativeHaptics, vibrationMs } from "./capacitor-haptics";

class FakeNative implements NativeHaptics {
  readonly calls: string[] = [];
  failing = false;

  async impact(options?: { style: ImpactStyle }) {
    this._call(`impact ${options?.style}`);
  }

  async selectionStart() {
    this._call("selectionStart");
  }

  async selectionChanged() {
    this._call("selectionChanged");
  }

  async selectionEnd() {
    this._call("selectionEnd");
  }

  private _call(name: string) {
    if (this.failing) {
      throw new Error("Haptics are not available");
    }
    this.calls.push(name);
  }
}

const effects: { name: string; feel: (haptics: Haptics) => Promise<void> }[] = [
  { name: "selection", feel: (h) => h.selectionClick() },
  { name: "medium", feel: (h) => h.impact({ strength: "medium" }) },
  { name: "heavy", feel: (h) => h.impact({ strength: "heavy" }) },
];

describe("CapacitorHaptics in the app", () => {
  it.each([
    {
      name: "selection",
      calls: ["selectionStart", "selectionChanged", "selectionEnd"],
    },
    { name: "medium", calls: [`impact ${ImpactStyle.Medium}`] },
    { name: "heavy", calls: [`impact ${ImpactStyle.Heavy}`] },
  ])("gives the $name effect through the plugin", async ({ name, calls }) => {
    const native = new FakeNative();
    await effects.find((effect) => effect.name === name)?.feel(new CapacitorHaptics({ native }));
    expect(native.calls).toEqual(calls);
  });

  it.each(effects)("swallows the plugin's failure of the $name effect", async ({ feel }) => {
    const native = new FakeNative();
    native.failing = true;
    await expect(feel(new CapacitorHaptics({ native }))).resolves.toBeUndefined();
  });
});

describe("CapacitorHaptics in a browser", () => {
  it.each([
    { name: "selection", ms: vibrationMs.selection },
    { name: "medium", ms: vibrationMs.medium },
    { name: "heavy", ms: vibrationMs.heavy },
  ])("pulses the motor for the $name effect", async ({ name, ms }) => {
    const pulses: number[] = [];
    const haptics = new CapacitorHaptics({ vibrate: (duration) => pulses.push(duration) });
    await effects.find((effect) => effect.name === name)?.feel(haptics);
    expect(pulses).toEqual([ms]);
  });

  it("makes each effect stronger than the one before, and all of them short", () => {
    expect(vibrationMs.selection).toBeLessThan(vibrationMs.medium);
    expect(vibrationMs.medium).toBeLessThan(vibrationMs.heavy);
    expect(vibrationMs.heavy).toBeLessThanOrEqual(60);
  });

  it.each(effects)(
    "does nothing for $name without a motor, or when it throws",
    async ({ feel }) => {
      await expect(feel(new CapacitorHaptics("none"))).resolves.toBeUndefined();
      const throwing = new CapacitorHaptics({
        vibrate: () => {
          throw new Error("blocked");
        },
      });
      await expect(feel(throwing)).resolves.toBeUndefined();
    },
  );

  it("finds nothing to vibrate outside a browser", async () => {
    await expect(new CapacitorHaptics().impact({ strength: "heavy" })).resolves.toBeUndefined();
  });
});
