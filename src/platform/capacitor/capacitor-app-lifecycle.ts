import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type {
  AppLifecycle,
  AppLifecycleChange,
  AppLifecycleState,
} from "../ports/app-lifecycle-port";

/** The events of Capacitor's App plugin this adapter listens to. */
export interface NativeAppEvents {
  addListener(
    eventName: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<unknown>;
  addListener(eventName: "pause", listener: () => void): Promise<unknown>;
  addListener(eventName: "resume", listener: () => void): Promise<unknown>;
}

/** The page's own signs of being shown, focused, hidden or left. */
export interface PageEvents {
  readonly window: EventTarget;
  readonly document: EventTarget & { readonly visibilityState: string };
}

/**
 * The lifecycle from the App plugin's events in the app and from the page's visibility,
 * focus and `pagehide` everywhere. Sources overlap, so only real changes are passed on,
 * and away from the foreground the state only goes deeper: a later, milder signal of the
 * same trip to the background must not look like a step back towards it.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(change: AppLifecycleChange) => void>();
  private _state: AppLifecycleState;

  constructor(
    page: PageEvents | undefined = browserPage(),
    native: NativeAppEvents | undefined = nativeApp(),
  ) {
    this._state = page?.document.visibilityState === "hidden" ? "hidden" : "resumed";
    if (page !== undefined) {
      this._followPage(page);
    }
    if (native !== undefined) {
      this._followNative(native);
    }
  }

  getState(): AppLifecycleChange {
    return { state: this._state };
  }

  subscribe(listener: (change: AppLifecycleChange) => void): () => void {
    const entry = (change: AppLifecycleChange) => listener(change);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  private _followPage({ window, document }: PageEvents): void {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState !== "hidden") {
        this._move("resumed");
        return;
      }
      // A hidden page is in the background, as a paused app is: it passes through hidden first.
      this._move("hidden");
      this._move("paused");
    });
    window.addEventListener("pagehide", (event) => {
      // A page kept in the back-forward cache may come back; any other is going away.
      this._move((event as PageTransitionEvent).persisted ? "paused" : "detached");
    });
    window.addEventListener("focus", () => {
      if (document.visibilityState !== "hidden") {
        this._move("resumed");
      }
    });
    window.addEventListener("blur", () => this._move("inactive"));
  }

  private _followNative(native: NativeAppEvents): void {
    const ignore = () => {};
    native
      .addListener("appStateChange", ({ isActive }) =>
        this._move(isActive ? "resumed" : "inactive"),
      )
      .catch(ignore);
    native.addListener("pause", () => this._move("paused")).catch(ignore);
    native.addListener("resume", () => this._move("resumed")).catch(ignore);
  }

  private _move(state: AppLifecycleState): void {
    if (state === this._state || (state !== "resumed" && depth[state] < depth[this._state])) {
      return;
    }
    this._state = state;
    for (const listener of [...this._listeners]) {
      listener({ state });
    }
  }
}

const depth: Record<AppLifecycleState, number> = {
  resumed: 0,
  inactive: 1,
  hidden: 2,
  paused: 3,
  detached: 4,
};

function browserPage(): PageEvents | undefined {
  if (typeof window === "undefined" || typeof document === "undefined") {
    return undefined;
  }
  return { window, document };
}

function nativeApp(): NativeAppEvents | undefined {
  // In a browser the plugin only echoes `visibilitychange`, which the page already gives.
  return Capacitor.isNativePlatform() ? App : undefined;
}
