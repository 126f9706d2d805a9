// Push messages, local notifications and analytics. On the phone their plugins; in the browser
// no-ops; in tests recording fakes. Analytics never holds up the caller.
//
// Push messages and analytics need the vendor's registration of this app. A phone build without
// one fails `initialize()` with "not configured" and leaves every other call a no-op: the native
// service, called unregistered, can end the process. The browser has no service at all.

export interface PushMessage {
  title?: string;
  body?: string;
  /** Whether the notification part carries Android details. */
  hasAndroidNotification?: boolean;
  data: Record<string, string>;
}

/** How a push message is presented while the app is in the foreground. */
export type PresentationOption = 'alert' | 'badge' | 'sound';

/** Runs for a message that arrives while the app is in the background. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Readies the messaging service; false where there is none, a failure where it is not configured. */
  initialize(): Promise<boolean>;
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setForegroundPresentationOptions(options: readonly PresentationOption[]): Promise<void>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export interface LocalNotifications {
  initialize(): Promise<void>;
  show(notification: { id: number; title: string; body: string; payload: string }): Promise<void>;
}

export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export const noPush: PushMessaging = {
  initialize: async () => false,
  requestPermission: async () => undefined,
  subscribeToTopic: async () => undefined,
  setBackgroundMessageHandler: () => undefined,
  setForegroundPresentationOptions: async () => undefined,
  getInitialMessage: async () => undefined,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
};

export const noNotifications: LocalNotifications = {
  initialize: async () => undefined,
  show: async () => undefined,
};

export const noAnalytics: Analytics = {
  setCollectionEnabled: async () => undefined,
  logEvent: async () => undefined,
  setCurrentScreen: async () => undefined,
};

export class RecordingPush implements PushMessaging {
  /** What `initialize()` answers; an Error makes it fail with that error. */
  configured: boolean | Error = true;
  readonly topics: string[] = [];
  backgroundHandler: BackgroundMessageHandler | undefined;
  presentation: readonly PresentationOption[] | undefined;
  readonly messageListeners = new Set<(m: PushMessage) => void>();
  readonly openedListeners = new Set<(m: PushMessage) => void>();
  initial: PushMessage | undefined;
  permissionAsked = 0;
  /** Every call in order, by method name. */
  readonly calls: string[] = [];
  async initialize(): Promise<boolean> {
    this.calls.push('initialize');
    if (this.configured instanceof Error) throw this.configured;
    return this.configured;
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
  async setForegroundPresentationOptions(options: readonly PresentationOption[]): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentation = options;
  }
  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    this.permissionAsked++;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push('subscribeToTopic');
    this.topics.push(topic);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initial;
  }
  onMessage(listener: (m: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  emit(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
}

export class RecordingNotifications implements LocalNotifications {
  readonly shown: { id: number; title: string; body: string; payload: string }[] = [];
  initialized = 0;
  readonly calls: string[] = [];
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    this.initialized++;
  }
  async show(n: { id: number; title: string; body: string; payload: string }): Promise<void> {
    this.shown.push(n);
  }
}

export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; parameters?: Record<string, string> }[] = [];
  readonly screens: string[] = [];
  readonly collection: boolean[] = [];
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }
  async logEvent(name: string, parameters?: Record<string, string>): Promise<void> {
    this.events.push({ name, parameters });
  }
  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}
