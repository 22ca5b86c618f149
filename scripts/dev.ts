import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

// The app on Vite's dev server and the server stand-in beside it: vite.config.ts proxies /api and
// /uploads to the stand-in on port 8080. The stand-in takes the login code the app names on its SMS screen.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const env = {
  ...process.env,
  PATH: `${path.join(root, "node_modules", ".bin")}${path.delimiter}${process.env.PATH ?? ""}`,
};

const children: ChildProcess[] = [
  spawn("tsx", ["server/main.ts", "--fallback-from-build"], { cwd: root, env, stdio: "inherit" }),
  spawn("vite", process.argv.slice(2), { cwd: root, env, stdio: "inherit" }),
];

// When one stops, stop the other, and end with the first one's status.
let status: number | undefined;
for (const child of children) {
  child.on("exit", (code, signal) => {
    status ??= code ?? (signal ? 1 : 0);
    for (const other of children)
      if (other.exitCode === null && other.signalCode === null) other.kill("SIGTERM");
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(status);
  });
}
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
