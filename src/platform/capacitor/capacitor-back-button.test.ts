import { describe, expect, it } from "vitest";
import { flush } from "../test-doubles/flush";
import { CapacitorBackButton, type NativeBackButton } from "./capacitor-back-button";

/** The plugin as Android has it: listeners added and removed later, each press to all of them. */
class FakeNative implements NativeBackButton {
  readonly listeners = new Set<() => void>();
  adds = 0;
  minimized = 0;

  async addListener(_eventName: "backButton", listener: () => void) {
    this.adds += 1;
    this.listeners.add(listener);
    return {
      remove: async () => {
        this.listeners.delete(listener);
      },
    };
  }

  async minimizeApp(): Promise<void> {
    this.minimized += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

describe("CapacitorBackButton", () => {
  it("takes a press from the plugin to every listener through one listener of its own", async () => {
    const native = new FakeNative();
    const button = new CapacitorBackButton(native);
    const heard: string[] = [];
    button.subscribe(() => heard.push("first"));
    button.subscribe(() => heard.push("second"));
    await flush();
    native.press();
    expect({ adds: native.adds, heard }).toEqual({ adds: 1, heard: ["first", "second"] });
  });

  it("gives the press back to the plugin once the last listener has left", async () => {
    const native = new FakeNative();
    const button = new CapacitorBackButton(native);
    const heard: string[] = [];
    const leaveFirst = button.subscribe(() => heard.push("first"));
    const leaveSecond = button.subscribe(() => heard.push("second"));
    await flush();
    leaveFirst();
    leaveFirst();
    await flush();
    expect(native.listeners.size).toBe(1);
    leaveSecond();
    await flush();
    native.press();
    expect({ listening: native.listeners.size, heard }).toEqual({ listening: 0, heard: [] });
  });

  it("listens again after leaving, also before the plugin has answered the removal", async () => {
    const native = new FakeNative();
    const button = new CapacitorBackButton(native);
    const heard: number[] = [];
    button.subscribe(() => heard.push(1))();
    button.subscribe(() => heard.push(2));
    await flush();
    native.press();
    expect({ listening: native.listeners.size, heard }).toEqual({ listening: 1, heard: [2] });
  });

  it("minimises the app through the plugin", async () => {
    const native = new FakeNative();
    await new CapacitorBackButton(native).minimizeApp();
    expect(native.minimized).toBe(1);
  });

  it("hears nothing and minimises nothing in a browser, as in this test runner", async () => {
    const button = new CapacitorBackButton();
    const leave = button.subscribe(() => {
      throw new Error("no press can come");
    });
    await button.minimizeApp();
    leave();
  });

  it("survives a plugin that refuses the listener", async () => {
    const native = new FakeNative();
    native.addListener = () => Promise.reject(new Error("not available"));
    const leave = new CapacitorBackButton(native).subscribe(() => {});
    await flush();
    leave();
    await flush();
  });
});
