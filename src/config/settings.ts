import { defaultFallbackCode } from "./fallbackCode";
import { firebaseSettings } from "./firebase";

/** Settings of the build, read from VITE_* variables with defaults. Mutable so tests can aim the app at a local server. */
const env = import.meta.env ?? {};

function pageOrigin(): string {
  return typeof window !== "undefined" && window.location
    ? window.location.origin
    : "http://localhost:8080";
}

export const settings = {
  /** Server root address, ends with "/". */
  serverRoot: (env.VITE_SERVER_ROOT as string | undefined) ?? `${pageOrigin()}/`,
  operatorWebAddress:
    (env.VITE_OPERATOR_WEB_ADDRESS as string | undefined) ?? "kedrovia.example.ru",
  analyticsChannelName:
    (env.VITE_ANALYTICS_CHANNEL_NAME as string | undefined) ?? "ru.kedrovia.app/appmetrica",
  analyticsApiKey:
    (env.VITE_ANALYTICS_API_KEY as string | undefined) ?? "00000000-0000-4000-8000-000000000000",
  fallbackCode: (env.VITE_FALLBACK_CODE as string | undefined) ?? defaultFallbackCode,
  administrationPhone: (env.VITE_ADMINISTRATION_PHONE as string | undefined) ?? "+74950000000",
  /** Push messages come from Firebase Cloud Messaging only when the build is given a whole configuration. */
  firebase: import.meta.env?.FIREBASE_PUSH ? firebaseSettings(env) : undefined,
  defaultMapUrl:
    (env.VITE_DEFAULT_MAP_URL as string | undefined) ??
    "https://www.openstreetmap.org/export/embed.html?bbox=37.30,55.60,37.40,55.66&layer=mapnik",
};
