/*
 * Starts the server with settings from environment variables, prints the address to open, and on
 * the first SIGINT or SIGTERM closes the server before the process exits. A failure while starting
 * prints its message and ends the process with exit code 1.
 */
import { defaultFallbackCode } from "../src/config/fallbackCode";
import { buildServer } from "./app";
import { defaultDbPath, defaultStaticDir } from "./paths";

function fallbackCode(): string | undefined {
  // `FALLBACK_CODE` wins over the flag; with neither, the server gets no fallback code.
  if (process.env.FALLBACK_CODE !== undefined) return process.env.FALLBACK_CODE;
  // `npm start` asks for the code that the built app names on its SMS screen.
  if (process.argv.includes("--fallback-from-build"))
    return process.env.VITE_FALLBACK_CODE || defaultFallbackCode;
  return undefined;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const server = await buildServer({
    dbPath: process.env.DB_PATH ?? defaultDbPath,
    uploadsDir: process.env.UPLOADS_DIR,
    staticDir: process.env.STATIC_DIR ?? defaultStaticDir,
    fallbackCode: fallbackCode(),
    logger: true,
  });
  const host = process.env.HOST ?? "localhost";
  await server.listen({ port, host });
  const address = server.server.address();
  // With `PORT=0` the system picks a free port, so the printed one is read from the listening
  // socket.
  const actualPort = typeof address === "object" && address !== null ? address.port : port;
  console.log(
    `Кедровия: http://${host === "0.0.0.0" || host === "::" ? "localhost" : host}:${actualPort}/`,
  );
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
