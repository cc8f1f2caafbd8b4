// The app's platform operations on the phone plug-ins' own operations. Loaded only where
// a plug-in (or a test stand-in) is present, so none of it is part of the start.
import type { GoogleLoginOptions, GoogleLoginResponse } from '@capgo/capacitor-social-login';
import type { IntercomUserUpdateOptions } from '@capacitor-community/intercom';
import type { Config } from 'mixpanel-browser';
import type { AnalyticsPlugin, AnalyticsSdk } from './analytics';
import type { GoogleAccount, GoogleSignInPlugin } from './google-sign-in';
import type { Notification } from '@capacitor-firebase/messaging';
import type { MessagingPlugin, PushPayload, PushPlugins } from './push';
import type { ChatPlugin, SupportChatCall, SupportChatPlugin } from './support-chat';

interface GoogleClientIds {
  googleWebClientId?: string;
  googleIosClientId?: string;
}
declare const ZENTROVA_BUILD: GoogleClientIds | undefined;

/** The Google client ids of the build (build settings). */
const GOOGLE_CLIENT_IDS: GoogleClientIds = typeof ZENTROVA_BUILD !== 'undefined' ? (ZENTROVA_BUILD ?? {}) : {};

/**
 * The closest the plug-in comes to a silent sign-in: iOS restores the previous sign-in,
 * Android takes the one account that signed in to the app before without asking.
 */
export const SILENT_GOOGLE_LOGIN: GoogleLoginOptions = {
  style: 'bottom',
  filterByAuthorizedAccounts: true,
  autoSelectEnabled: true,
};

/** Google sign-in, sign-in again and sign-out, as the app uses them. */
export interface GoogleFlow {
  login(options: GoogleLoginOptions): Promise<GoogleAccount>;
  trySilentLogin(options: GoogleLoginOptions): Promise<GoogleAccount>;
  logout(): Promise<void>;
}

/** The flows on the social-login plug-in, which is initialised once with the build's client ids. */
export function googleFlow(plugin: GoogleSignInPlugin): GoogleFlow {
  let ready: Promise<void> | null = null;
  const initialized = async () => {
    ready ??= plugin.initialize({
      google: {
        webClientId: GOOGLE_CLIENT_IDS.googleWebClientId,
        iOSClientId: GOOGLE_CLIENT_IDS.googleIosClientId,
        mode: 'online',
      },
    });
    try {
      await ready;
    } catch (e) {
      ready = null;
      throw e;
    }
  };
  const login = async (options: GoogleLoginOptions) => {
    await initialized();
    return accountOf((await plugin.login({ provider: 'google', options })).result);
  };
  return {
    login,
    trySilentLogin: async (options) => {
      await initialized();
      const { isLoggedIn } = await plugin.isLoggedIn({ provider: 'google' });
      if (!isLoggedIn) throw new Error('no previous Google sign-in');
      return login({ ...SILENT_GOOGLE_LOGIN, ...options });
    },
    logout: async () => {
      await initialized();
      await plugin.logout({ provider: 'google' });
    },
  };
}

/** The account record the platform takes, from the plug-in's answer; missing fields are left out. */
export function accountOf(result: GoogleLoginResponse): GoogleAccount {
  const fields: GoogleAccount =
    result.responseType === 'offline'
      ? { serverAuthCode: result.serverAuthCode }
      : {
          email: result.profile.email,
          userId: result.profile.id,
          displayName: result.profile.name,
          givenName: result.profile.givenName,
          familyName: result.profile.familyName,
          imageUrl: result.profile.imageUrl,
          idToken: result.idToken,
          accessToken: result.accessToken?.token,
        };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null && value !== undefined));
}

/** Test builds: a social-login plug-in that signs in with the given account record every time. */
export function googleStandIn(account: Record<string, unknown>): GoogleSignInPlugin {
  const text = (key: string) => (typeof account[key] === 'string' ? account[key] : null);
  const accessToken = text('accessToken');
  const result: GoogleLoginResponse = {
    responseType: 'online',
    idToken: text('idToken'),
    accessToken: accessToken ? { token: accessToken } : null,
    profile: {
      email: text('email'),
      id: text('userId'),
      name: text('displayName'),
      givenName: text('givenName'),
      familyName: text('familyName'),
      imageUrl: text('imageUrl'),
    },
  };
  return {
    initialize: async () => undefined,
    login: async () => ({ provider: 'google', result }),
    logout: async () => undefined,
    isLoggedIn: async () => ({ isLoggedIn: true }),
  };
}

/** The app's chat operations on the chat plug-in. */
export function chatOn(plugin: ChatPlugin, pushToken: () => Promise<string | null>): SupportChatPlugin {
  return {
    setInAppMessageVisibility: ({ visibility }) =>
      visibility === 'GONE' ? plugin.hideInAppMessages() : plugin.displayInAppMessages(),
    displayMessenger: () => plugin.displayMessenger(),
    setUserHash: (options) => plugin.setUserHash(options),
    registerIdentifiedUser: ({ email, userId }) =>
      plugin.registerIdentifiedUser({ ...(email ? { email } : {}), ...(userId ? { userId } : {}) }),
    registerUnidentifiedUser: () => plugin.registerUnidentifiedUser(),
    updateUser: (attributes) => plugin.updateUser(userUpdateOf(attributes)),
    registerForPush: async () => {
      const token = await pushToken();
      if (token) await plugin.sendPushTokenToIntercom({ value: token });
    },
    logout: () => plugin.logout(),
  };
}

/** The plug-in names its user fields in camelCase ("language_override" is `languageOverride`). */
function userUpdateOf(attributes: Record<string, unknown>): IntercomUserUpdateOptions {
  return Object.fromEntries(
    Object.entries(attributes).map(([key, value]) => [
      key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()),
      value,
    ]),
  );
}

/** Test builds: a chat plug-in that records every call. */
export function recordingChatPlugin(calls: SupportChatCall[]): ChatPlugin {
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push({ name, args });
  const names: (keyof ChatPlugin)[] = [
    'hideInAppMessages',
    'displayInAppMessages',
    'displayMessenger',
    'setUserHash',
    'registerIdentifiedUser',
    'registerUnidentifiedUser',
    'updateUser',
    'sendPushTokenToIntercom',
    'logout',
  ];
  return Object.fromEntries(names.map((name) => [name, record(name)])) as unknown as ChatPlugin;
}

/** No automatic page views, clicks or session recording: the app sends its events by name. */
export const ANALYTICS_CONFIG: Partial<Config> = {
  persistence: 'localStorage',
  track_pageview: false,
  autocapture: false,
};

/** The app's analytics operations on the SDK, which is set up once, with the first project token. */
export function sdkAnalytics(load: () => Promise<AnalyticsSdk>): AnalyticsPlugin {
  let sdk: Promise<AnalyticsSdk> | null = null;
  const ready = () => sdk ?? Promise.reject(new Error('analytics not initialised'));
  return {
    init: async (token) => {
      sdk ??= load().then((loaded) => {
        loaded.init(token, ANALYTICS_CONFIG);
        return loaded;
      });
      try {
        await sdk;
      } catch (e) {
        sdk = null;
        throw e;
      }
    },
    identify: async (distinctId) => void (await ready()).identify(distinctId),
    setPeople: async (properties) => void (await ready()).people.set(properties),
    track: async (eventName) => void (await ready()).track(eventName),
  };
}

/** Hands every message the plug-in receives or the user taps to `emit`. */
export function listenToMessages(messaging: MessagingPlugin, emit: (payload: PushPayload) => void): void {
  void messaging.addListener('notificationReceived', (e) => emit(payloadOf(e.notification, false)));
  void messaging.addListener('notificationActionPerformed', (e) => emit(payloadOf(e.notification, true)));
}

/**
 * The message as the app reads it: the data fields, the notification's title and body,
 * and `tap` true when the user tapped it (absent when it arrived while the app was open).
 */
export function payloadOf(notification: Notification, tap: boolean): PushPayload {
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  const payload: PushPayload = { ...(data as Record<string, unknown>) };
  if (tap) payload.tap = true;
  if (notification.title !== undefined) payload['title'] = notification.title;
  if (notification.body !== undefined) payload['body'] = notification.body;
  return payload;
}

type Listener = (event: { notification: Notification }) => void;

/** Test builds: stand-ins of the messaging and badge plug-ins, and a hook that reads them and sends messages. */
export function pushStandIn(failToken: boolean): {
  plugins: PushPlugins;
  hook: Record<'topics' | 'badge' | 'permissionRequests' | 'send', (...args: unknown[]) => unknown>;
} {
  const topics = new Set<string>();
  const listeners = new Map<string, Set<Listener>>();
  let badge: number | null = null;
  let permissionRequests = 0;
  const messaging = {
    requestPermissions: async () => {
      permissionRequests++;
      return { receive: 'granted' };
    },
    getToken: async () => {
      if (failToken) throw new Error('no token');
      return { token: 'stand-in-push-token' };
    },
    subscribeToTopic: async ({ topic }: { topic: string }) => void topics.add(topic),
    unsubscribeFromTopic: async ({ topic }: { topic: string }) => void topics.delete(topic),
    addListener: async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set.add(listener));
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as MessagingPlugin;
  const send = (message: unknown) => {
    const { tap, title, body, ...data } = message as PushPayload;
    const notification: Notification = { data };
    if (typeof title === 'string') notification.title = title;
    if (typeof body === 'string') notification.body = body;
    const event = tap ? 'notificationActionPerformed' : 'notificationReceived';
    for (const listener of listeners.get(event) ?? []) listener({ notification });
  };
  return {
    plugins: { messaging, badge: { set: async ({ count }) => void (badge = count) } },
    hook: {
      topics: () => [...topics].sort(),
      badge: () => badge,
      permissionRequests: () => permissionRequests,
      send,
    },
  };
}
