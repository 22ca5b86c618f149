import { settings } from "../config/settings";

/** A server-relative image path as a full address; no path (or the text "null") means the default image. */
export function imageUrl(path?: string): string {
  const relative = path === undefined || path === "null" ? "uploads/zelm.jpg" : path;
  return settings.serverRoot + relative;
}
