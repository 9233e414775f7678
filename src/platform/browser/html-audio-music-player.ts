import type { MusicPlayer, MusicPlayerState } from "../ports/music-player-port";

/** The part of an `HTMLAudioElement` the player drives. */
export interface AudioElement {
  loop: boolean;
  volume: number;
  src: string;
  currentTime: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: "canplay" | "error", listener: () => void): void;
  removeEventListener(type: "canplay" | "error", listener: () => void): void;
}

/** The Audio Session API, where the browser has one. */
export interface AudioSession {
  type: string;
}

/**
 * The music player over one audio element, made at its first use. Where the browser has
 * an audio session, "ambient" lets the music mix with other apps' audio.
 */
export class HtmlAudioMusicPlayer implements MusicPlayer {
  private _element: AudioElement | undefined;
  private _loaded = false;
  private _stopped = false;
  private _abandonLoad: (() => void) | undefined;

  constructor(
    private readonly _createElement: () => AudioElement = createAudioElement,
    private readonly _session: AudioSession | undefined = browserAudioSession(),
    /** Null once the page has loaded, else a promise of its load. */
    private readonly _pageLoaded: () => Promise<void> | null = whenPageLoaded,
  ) {}

  async configureSession({ mixWithOthers }: { mixWithOthers: boolean }): Promise<void> {
    if (this._session !== undefined) {
      this._session.type = mixWithOthers ? "ambient" : "playback";
    }
  }

  async release(): Promise<void> {
    this._abandonLoad?.();
    this._loaded = false;
    const element = this._element;
    if (element !== undefined) {
      element.pause();
      element.removeAttribute("src");
      // Loading with no source is how a media element lets go of what it fetched.
      element.load();
    }
  }

  async setLooping({ loop }: { loop: boolean }): Promise<void> {
    this._elementToUse().loop = loop;
  }

  async setVolume({ volume }: { volume: number }): Promise<void> {
    if (!(volume >= 0 && volume <= 1)) {
      throw new RangeError(`A volume runs from 0 to 1, not ${volume}`);
    }
    this._elementToUse().volume = volume;
  }

  async load({ url }: { url: string }): Promise<void> {
    this._abandonLoad?.();
    this._loaded = false;
    // The track is large; fetching it only once the page has loaded keeps it from
    // competing with what the board's first paint needs.
    const pageLoading = this._pageLoaded();
    if (pageLoading !== null) {
      let abandoned = false;
      this._abandonLoad = () => {
        abandoned = true;
      };
      await pageLoading;
      if (abandoned) throw new Error(`Loading the music track ${url} was abandoned`);
    }
    const element = this._elementToUse();
    await new Promise<void>((resolve, reject) => {
      const settle = (error?: Error) => {
        element.removeEventListener("canplay", onReady);
        element.removeEventListener("error", onError);
        this._abandonLoad = undefined;
        if (error === undefined) {
          resolve();
        } else {
          reject(error);
        }
      };
      const onReady = () => settle();
      const onError = () => settle(new Error(`The music track ${url} could not be loaded`));
      this._abandonLoad = () => settle(new Error(`Loading the music track ${url} was abandoned`));
      element.addEventListener("canplay", onReady);
      element.addEventListener("error", onError);
      element.src = url;
      element.load();
    });
    this._loaded = true;
    this._stopped = false;
  }

  async resume(): Promise<void> {
    const element = this._element;
    if (element === undefined || !this._loaded) {
      throw new Error("No music track is loaded");
    }
    // play() must be reached before any wait, so a user's gesture still counts for it.
    await element.play();
    this._stopped = false;
  }

  async pause(): Promise<void> {
    this._element?.pause();
  }

  async stop(): Promise<void> {
    const element = this._element;
    if (element !== undefined) {
      element.pause();
      element.currentTime = 0;
    }
    this._stopped = true;
  }

  async getState(): Promise<{ state: MusicPlayerState }> {
    const element = this._element;
    if (element === undefined || !this._loaded || this._stopped) {
      return { state: "stopped" };
    }
    return { state: element.paused ? "paused" : "playing" };
  }

  private _elementToUse(): AudioElement {
    this._element ??= this._createElement();
    return this._element;
  }
}

function whenPageLoaded(): Promise<void> | null {
  if (typeof document === "undefined" || document.readyState === "complete") {
    return null;
  }
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

function createAudioElement(): AudioElement {
  const audio = new Audio();
  audio.preload = "auto";
  return audio;
}

function browserAudioSession(): AudioSession | undefined {
  if (typeof navigator === "undefined") {
    return undefined;
  }
  return (navigator as { audioSession?: AudioSession }).audioSession;
}
