/** A Firebase project's web configuration, as the build is given it. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly senderId: string;
  /** The public key of the project's web push certificate. */
  readonly vapidKey: string;
}

type Env = Readonly<Record<string, unknown>>;

/**
 * The services the messaging SDK calls, in the page and in the service worker: the installations
 * service for the device's id, and the registration service for its token. The page's policy lets
 * a Firebase build reach these and nothing else.
 */
export const FIREBASE_ORIGINS: readonly string[] = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
];

/** The file a build writes beside its index.html; the server reads it when it starts. */
export const POLICY_FILE = "policy.json";

/** What that file says: whether the build's push client talks to Firebase. */
export interface BuildPolicy {
  readonly push: "firebase" | "stand-in";
}

declare global {
  interface ImportMetaEnv {
    /** Set by vite.config.ts: true in a build with a whole, well-formed Firebase configuration. */
    readonly FIREBASE_PUSH?: boolean;
  }
}

/** Each value's variable, its shape, and what that shape is. */
const SHAPES: Record<keyof FirebaseSettings, readonly [string, RegExp, string]> = {
  apiKey: [
    "VITE_FIREBASE_API_KEY",
    /^AIza[0-9A-Za-z_-]{35}$/,
    "a Google API key (AIza…, 39 characters)",
  ],
  projectId: [
    "VITE_FIREBASE_PROJECT_ID",
    /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
    "a project id (6 to 30 lower-case letters, digits and hyphens)",
  ],
  appId: ["VITE_FIREBASE_APP_ID", /^\d+:\d+:web:[0-9a-f]+$/, "a web app id (1:<number>:web:<hex>)"],
  senderId: ["VITE_FIREBASE_SENDER_ID", /^\d+$/, "a sender id (the project number)"],
  vapidKey: [
    "VITE_FIREBASE_VAPID_KEY",
    /^B[0-9A-Za-z_-]{86}$/,
    "a web push public key (87 characters of base64url, starting with B)",
  ],
};

function given(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The configuration when every part of it is given; otherwise none, and the in-page client is used.
 * A whole configuration with a value of the wrong shape throws, naming the variable: the build
 * stops there instead of making an app whose push fails at run time.
 */
export function firebaseSettings(env: Env): FirebaseSettings | undefined {
  const keys = Object.keys(SHAPES) as (keyof FirebaseSettings)[];
  const values = keys.map((key) => given(env, SHAPES[key][0]));
  if (values.some((value) => value === undefined)) return undefined;
  const settings = Object.fromEntries(keys.map((key, i) => [key, values[i]])) as Record<
    keyof FirebaseSettings,
    string
  >;
  for (const key of keys) {
    const [variable, shape, described] = SHAPES[key];
    if (!shape.test(settings[key]))
      throw new Error(`${variable} is not ${described}: check the Firebase configuration`);
  }
  return settings;
}

/** The options the SDK's initializeApp takes. */
export function firebaseOptions(config: FirebaseSettings) {
  return {
    apiKey: config.apiKey,
    projectId: config.projectId,
    appId: config.appId,
    messagingSenderId: config.senderId,
  };
}
