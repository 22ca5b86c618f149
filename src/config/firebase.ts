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

function given(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** The configuration when every part of it is given; otherwise none, and the in-page client is used. */
export function firebaseSettings(env: Env): FirebaseSettings | undefined {
  const apiKey = given(env, "VITE_FIREBASE_API_KEY");
  const projectId = given(env, "VITE_FIREBASE_PROJECT_ID");
  const appId = given(env, "VITE_FIREBASE_APP_ID");
  const senderId = given(env, "VITE_FIREBASE_SENDER_ID");
  const vapidKey = given(env, "VITE_FIREBASE_VAPID_KEY");
  if (!apiKey || !projectId || !appId || !senderId || !vapidKey) return undefined;
  return { apiKey, projectId, appId, senderId, vapidKey };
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
