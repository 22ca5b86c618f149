import fs from "node:fs";
import path from "node:path";
import { defaultUploadsDir } from "./app";
import { DemoImages } from "./images/DemoImages";
import { defaultDbPath } from "./paths";

/** Deletes the database and the generated pictures; the next start creates and seeds them afresh. */
function resetData(dbPath: string, uploadsDir: string): void {
  for (const suffix of ["", "-wal", "-shm", "-journal"])
    fs.rmSync(dbPath + suffix, { force: true });
  // Only the files we generate: the folder may be one the user pointed us at.
  for (const file of DemoImages.files()) fs.rmSync(path.join(uploadsDir, file), { force: true });
  try {
    fs.rmdirSync(uploadsDir);
  } catch {
    // not empty or not there: leave it
  }
}

const dbPath = path.resolve(process.env.DB_PATH ?? defaultDbPath);
const uploadsDir = path.resolve(process.env.UPLOADS_DIR ?? defaultUploadsDir(dbPath));
resetData(dbPath, uploadsDir);
console.log(`Данные удалены: ${dbPath}`);
