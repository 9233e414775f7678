import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "../ports/app-lifecycle-port";
import {
  CapacitorAppLifecycle,
  type NativeAppEvents,
  type PageEvents,
} from "./capacitor-app-lifecycle";

class FakeDocument extends EventTarget {
  visibilityState = "visible";
}

class FakeNative implements NativeAppEvents {
  private readonly _listeners = new Map<string, (state: { isActive: boolean }) => void>();

  async addListener(eventName: string, listener: (state: { isActive: boolean }) => void) {
    this._listeners.set(eventName, listener);
    return { remove: async () => {} };
  }

  fire(eventName: "appStateChange" | "pause" | "resume", isActive = false): void {
    this._listeners.get(eventName)?.({ isActive });
  }
}

function setUp(visibility = "visible") {
  const document = new FakeDocument();
  document.visibilityState = visibility;
  const page: PageEvents = { window: new EventTarget(), document };
  const native = new FakeNative();
  const lifecycle = new CapacitorAppLifecycle(page, native);
  const heard: AppLifecycleState[] = [];
  lifecycle.subscribe(({ state }) => heard.push(state));
  const show = (visible: boolean) => {
    document.visibilityState = visible ? "visible" : "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
  };
  const onWindow = (type: string, persisted?: boolean) => {
    page.window.dispatchEvent(Object.assign(new Event(type), { persisted }));
  };
  return { lifecycle, native, heard, show, onWindow };
}

type World = ReturnType<typeof setUp>;

describe("CapacitorAppLifecycle", () => {
  it.each([
    { visibility: "visible", state: "resumed" },
    { visibility: "hidden", state: "hidden" },
  ])("starts $state on a $visibility page", ({ visibility, state }) => {
    expect(setUp(visibility).lifecycle.getState()).toEqual({ state });
  });

  it.each<{ name: string; steps: (world: World) => void; heard: AppLifecycleState[] }>([
    {
      name: "the page hidden and shown again",
      steps: ({ show }) => {
        show(false);
        show(true);
      },
      heard: ["hidden", "paused", "resumed"],
    },
    {
      name: "the window losing and regaining focus",
      steps: ({ onWindow }) => {
        onWindow("blur");
        onWindow("focus");
      },
      heard: ["inactive", "resumed"],
    },
    {
      name: "a blur before hiding, then the return",
      steps: ({ show, onWindow }) => {
        onWindow("blur");
        show(false);
        show(true);
      },
      heard: ["inactive", "hidden", "paused", "resumed"],
    },
    {
      name: "a blur after hiding, which is no step back towards the foreground",
      steps: ({ show, onWindow }) => {
        show(false);
        onWindow("blur");
      },
      heard: ["hidden", "paused"],
    },
    {
      name: "focus while the page is hidden",
      steps: ({ show, onWindow }) => {
        show(false);
        onWindow("focus");
      },
      heard: ["hidden", "paused"],
    },
    {
      name: "the page left for good",
      steps: ({ onWindow }) => onWindow("pagehide", false),
      heard: ["detached"],
    },
    {
      name: "the page kept in the back-forward cache",
      steps: ({ onWindow }) => onWindow("pagehide", true),
      heard: ["paused"],
    },
    {
      name: "the app sent to the background and back, as Android reports it",
      steps: ({ native, show }) => {
        native.fire("pause");
        show(false);
        native.fire("appStateChange", false);
        native.fire("appStateChange", true);
        native.fire("resume");
        show(true);
      },
      heard: ["paused", "resumed"],
    },
    {
      name: "the app losing the foreground without being paused",
      steps: ({ native }) => {
        native.fire("appStateChange", false);
        native.fire("appStateChange", true);
      },
      heard: ["inactive", "resumed"],
    },
    {
      name: "a page left for good that is then hidden",
      steps: ({ show, onWindow }) => {
        onWindow("pagehide", false);
        show(false);
      },
      heard: ["detached"],
    },
    {
      name: "the same signal twice",
      steps: ({ show }) => {
        show(false);
        show(false);
      },
      heard: ["hidden", "paused"],
    },
  ])("reports $name", ({ steps, heard }) => {
    const world = setUp();
    steps(world);
    expect(world.heard).toEqual(heard);
    expect(world.lifecycle.getState()).toEqual({ state: heard.at(-1) });
  });

  it("stops telling a listener that has left", () => {
    const { lifecycle, show, heard } = setUp();
    const other: AppLifecycleState[] = [];
    const leave = lifecycle.subscribe(({ state }) => other.push(state));
    show(false);
    leave();
    leave();
    show(true);
    expect(other).toEqual(["hidden", "paused"]);
    expect(heard).toEqual(["hidden", "paused", "resumed"]);
  });

  it("works with neither the page nor the plugin, as in this test runner", () => {
    const lifecycle = new CapacitorAppLifecycle();
    expect(lifecycle.getState()).toEqual({ state: "resumed" });
    lifecycle.subscribe(() => {})();
  });
});
