// The device services the app relies on, each behind a small interface the app owns. Screens
// reach them through PlatformContext, so tests hand in fakes and each build hands in its own side.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** Reads files shipped with the app (translations, content) as text. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
  /** The text of a file already read, so that a screen can show it in its first pass. */
  peek(path: string): string | undefined;
}

/** Makes bundled pictures ready to show, so that their first frame already has them. */
export interface PicturePreloader {
  preload(sources: readonly ImageSourcePropType[]): Promise<void>;
}

/**
 * What the user sees while start-up runs, until the app's own first screen is drawn: the phone's
 * launch screen; on the web, the first screen drawn at build time into the page.
 */
export interface LaunchScreen {
  hold(): void;
  release(): void;
}

/** Runs work once the frame being prepared has been drawn. */
export interface FrameScheduler {
  /**
   * Calls `run` after the next frame is up, once nothing more urgent waits (at most 300 ms later);
   * the returned function cancels a call not yet made.
   */
  afterNextFrame(run: () => void): () => void;
}

/** Key-value preferences (a number and a text flavour, like the platform stores). */
export interface Preferences {
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export type BannerSize = { width: 320; height: 50 } | { width: 320; height: 100 };

/** A banner made by a screen's state; the view shows it once its load has been started. */
export interface BannerAd {
  readonly unitId: string;
  readonly size: BannerSize;
  load(): void;
  readonly isLoadStarted: boolean;
}

export interface InterstitialAd {
  /** Resolves once the ads service has accepted the show request (not when the ad closes). */
  show(): Promise<void>;
  release(): void;
}

export interface AdsClient {
  initialize(): Promise<void>;
  createBanner(unitId: string, size: BannerSize): BannerAd;
  /** The view that shows a banner; blank until an ad arrives. */
  BannerView: ComponentType<{ banner: BannerAd }>;
  loadInterstitial(
    unitId: string,
    onLoaded: (ad: InterstitialAd) => void,
    onFailed: (error: unknown) => void,
  ): void;
  /** Whether the consent SDK asks the app to offer a way back to the ads privacy choices. */
  privacyOptionsRequired(): boolean;
  /** Shows the consent SDK's privacy options; the new answer decides about later ad requests. */
  showPrivacyOptions(): Promise<void>;
}

export interface PushMessaging {
  initializeApp(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
}

export interface HostAddress {
  address: string;
  raw: Uint8Array;
}

export interface HostLookup {
  lookup(host: string): Promise<HostAddress[]>;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
  /** A play the user asked for failed because the narration cannot be fetched offline. */
  offline?: boolean;
}

/** Durations and positions are in microseconds, as whole numbers. */
export interface AudioPlayer {
  setUrl(url: string): Promise<void>;
  play(): void;
  pause(): void;
  seek(positionUs: number, index?: number): void;
  /**
   * Where playback is to begin (a stored position), unless the user moves it first: applied as
   * soon as the narration's length is known, at the latest as it starts to play and before it is
   * heard; dropped when it does not lie inside the narration.
   */
  startAt(positionUs: number): void;
  stop(): Promise<void>;
  onPlayerState(listener: (state: PlayerState) => void): () => void;
  onDuration(listener: (durationUs: number | null) => void): () => void;
  onPosition(listener: (positionUs: number) => void): () => void;
  /**
   * Phones: makes this player the one the lock screen, the notification and headphones control,
   * showing `nowPlaying` (the SDK then plays, pauses and skips it itself); null takes it off. The
   * browser's media session belongs to the page, not to a player: there this does nothing.
   */
  setLockScreen(nowPlaying: LockScreenInfo | null): void;
  /** Plays at `rate` times the narration's speed, its pitch kept; positions stay the narration's. */
  setRate(rate: number): void;
  release(): void;
}

export interface LockScreenInfo {
  title: string;
  artist: string;
  album: string;
  artworkUrl?: string;
}

/** What the system's media controls show of the narration: the lesson, its course, its picture. */
export interface NowPlaying {
  title: string;
  /** The course, in the place of a track's artist. */
  artist: string;
  album: string;
  artwork?: ImageSourcePropType;
}

/** What a press on the system's media controls asks of the narration. */
export interface MediaControlHandlers {
  play(): void;
  pause(): void;
  /** Skips by a signed span, in microseconds. */
  seekBy(deltaUs: number): void;
  seekTo(positionUs: number): void;
}

/** The system's media controls: the lock screen, the notification, headphone and media keys. */
export interface MediaControls {
  /** Shows what `player` plays and hands the controls' presses on, until `hide`. */
  show(player: AudioPlayer, nowPlaying: NowPlaying, handlers: MediaControlHandlers): ShownMedia;
}

export interface ShownMedia {
  /** The narration's speed, by which the system moves the position on between reports. */
  setRate(rate: number): void;
  hide(): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
}

/** The timing file (WebVTT) that is published beside a lesson's narration, as text. */
export interface NarrationTimings {
  load(narrationUrl: string): Promise<string>;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens in the platform's default mode: web links in an in-app browser view. */
  open(url: string): Promise<boolean>;
}

/**
 * Where a shared text went: to the share sheet, or to the clipboard where there is none (or it
 * failed); nowhere when the user cancelled the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface RandomSource {
  /** A uniform whole number from 0 to bound - 1, from a generator made for this draw. */
  nextInt(bound: number): number;
}

export interface DeviceLocaleInfo {
  languageCode: string | null;
  countryCode: string | null;
  scriptCode?: string | null;
}

export interface DeviceLocale {
  current(): DeviceLocaleInfo;
}

/** The language the page is marked with (on the web; phones have no page). */
export interface DocumentLanguage {
  show(languageCode: string): void;
}

/**
 * How the platform's back action and the app's stack stay in step. On the web each entry also
 * carries its screen's address, shown in the address bar.
 */
export interface SystemBack {
  /** The stack the app opened with, one path per entry, the home page's first. */
  didRestore(paths: readonly string[]): void;
  /** A screen was pushed; a dialog has no path and keeps the address of the screen below. */
  didPush(depth: number, path?: string): void;
  didPop(depth: number, bySystem: boolean): void;
  /** The top screen's address changed without a push (another tab was chosen). */
  didChangePath(path: string): void;
  /** The handler returns true when the app used the back action. */
  subscribe(handler: () => boolean): () => void;
  /**
   * The browser's Forward went `steps` entries on; the handler returns true when it opened those
   * screens again, else the browser is taken back to the app's screen.
   */
  subscribeForward(handler: (steps: number) => boolean): () => void;
}

/** Where the app was opened, and the app's links opened while it runs. */
export interface DeepLinks {
  /** The path the app was opened at: the page's address, or the link that started the app. */
  initialPath(): Promise<string>;
  /** Each link into the app opened while it runs (a phone hands them to the running app). */
  subscribe(listener: (path: string) => void): () => void;
}

/** The web build's copy of itself for offline use, and its updates (phones update from stores). */
export interface AppUpdates {
  /** Starts keeping the app; `onUpdateReady` is called when a newer build is waiting. */
  start(onUpdateReady: () => void): void;
  /** Switches to the waiting build: the app reloads once the new build has taken over. */
  applyUpdate(): void;
}

export interface Logger {
  debug(message: string): void;
  error(message: string | Error): void;
}

export interface Platform {
  assets: AssetBundle;
  pictures: PicturePreloader;
  launchScreen: LaunchScreen;
  frames: FrameScheduler;
  preferences: Preferences;
  ads: AdsClient;
  push: PushMessaging;
  hostLookup: HostLookup;
  audio: AudioService;
  mediaControls: MediaControls;
  narrationTimings: NarrationTimings;
  urls: UrlOpener;
  share: ShareSheet;
  clipboard: Clipboard;
  random: RandomSource;
  deviceLocale: DeviceLocale;
  documentLanguage: DocumentLanguage;
  systemBack: SystemBack;
  deepLinks: DeepLinks;
  updates: AppUpdates;
  log: Logger;
}
