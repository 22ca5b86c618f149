import path from "node:path";
import { fileURLToPath } from "node:url";

// Defaults are relative to the project; paths given in the environment to the working folder.
export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const defaultDbPath = path.join(projectRoot, "data", "kedrovia.sqlite");
export const defaultStaticDir = path.join(projectRoot, "dist");
