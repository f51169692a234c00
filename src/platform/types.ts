/** What the app uses of the phone shell, behind one interface. */

export interface DeviceDetails {
  uuid?: string;
  manufacturer?: string;
  model?: string;
  platform?: string;
  version?: string;
  cordova?: string;
  isVirtual?: boolean;
}

export interface BrowserWindow {
  close(): void;
  /** Called once when the window closes, by the member or by `close`. */
  onExit(listener: () => void): void;
}

export interface PushMessage {
  title?: string;
  message?: string;
  count?: number | string;
  additionalData?: Record<string, unknown>;
}

export interface PushHandlers {
  /** A token, possibly empty; also called again when the token is renewed. */
  onToken(token: string): void;
  onMessage(message: PushMessage): void;
  onError(error: unknown): void;
}

export interface PushService {
  /** False when the device offers no push at all. */
  readonly available: boolean;
  /** Registers for push; every call of the platform may raise, and raises become onError. */
  register(handlers: PushHandlers): void;
  hasPermission(): Promise<boolean>;
}

export interface BadgeService {
  readonly available: boolean;
  configureAutoClear(): void;
  set(count: number): void;
  clear(): void;
}

export interface Dialogs {
  /** False in a desktop run: no titled system alert exists there. */
  readonly available: boolean;
  alert(message: string, title: string, button?: string): Promise<void>;
  confirm(message: string, title?: string, buttons?: string[]): Promise<boolean>;
}

export interface StatusBar {
  readonly available: boolean;
  styleBlackTranslucent(): void;
  overlaysWebView(overlay: boolean): void;
}

export interface Platform {
  /** True inside the phone shell. Only start-up and the outside-link rule look at it. */
  readonly hasBridge: boolean;
  onDeviceReady(listener: () => void): void;
  onResume(listener: () => void): void;
  onOffline(listener: () => void): void;
  onBackButton(listener: () => void): void;
  onKeyboard(shown: () => void, hidden: () => void): void;
  /** Undefined when the platform gives no device details (a desktop run). */
  deviceDetails(): DeviceDetails | undefined;
  appVersion(): Promise<string>;
  readonly push: PushService;
  readonly badge: BadgeService;
  /** Screen brightness 0..1; -1 is the system's own level. */
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  openInAppBrowser(url: string, options: string): BrowserWindow | undefined;
  /** The system: its browser, dialler, mail, maps or messages, by the address's scheme. */
  openSystem(url: string): void;
  readonly dialogs: Dialogs;
  /** The web view's own plain alert. */
  plainAlert(message: string): void;
  /** False where the shell offers no way to end the app (an iOS-style shell), and in a desktop run. */
  readonly canExit: boolean;
  exitApp(): void;
  readonly statusBar: StatusBar;
  hideSplash(): void;
}
