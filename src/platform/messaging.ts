// Push messages, local notifications and analytics. On the phone their plugins; in the browser
// no-ops; in tests recording fakes. Analytics never holds up the caller.

export interface PushMessage {
  title?: string;
  body?: string;
  /** Whether the notification part carries Android details. */
  hasAndroidNotification?: boolean;
  data: Record<string, string>;
}

export interface PushMessaging {
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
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
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export const noPush: PushMessaging = {
  requestPermission: async () => undefined,
  subscribeToTopic: async () => undefined,
  getInitialMessage: async () => undefined,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
};

export const noNotifications: LocalNotifications = {
  initialize: async () => undefined,
  show: async () => undefined,
};

export const noAnalytics: Analytics = {
  logEvent: async () => undefined,
  setCurrentScreen: async () => undefined,
};

export class RecordingPush implements PushMessaging {
  readonly topics: string[] = [];
  readonly messageListeners = new Set<(m: PushMessage) => void>();
  readonly openedListeners = new Set<(m: PushMessage) => void>();
  initial: PushMessage | undefined;
  permissionAsked = 0;
  async requestPermission(): Promise<void> {
    this.permissionAsked++;
  }
  async subscribeToTopic(topic: string): Promise<void> {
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
  async initialize(): Promise<void> {
    this.initialized++;
  }
  async show(n: { id: number; title: string; body: string; payload: string }): Promise<void> {
    this.shown.push(n);
  }
}

export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; parameters?: Record<string, string> }[] = [];
  readonly screens: string[] = [];
  async logEvent(name: string, parameters?: Record<string, string>): Promise<void> {
    this.events.push({ name, parameters });
  }
  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}
