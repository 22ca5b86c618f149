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

/** A whole-number setting from the environment, or undefined for the server's default. */
function countSetting(name: string, min: number, max: number): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === "") return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not ${text}`);
  return value;
}

async function main(): Promise<void> {
  const port = countSetting("PORT", 0, 65535) ?? 8080;
  const server = await buildServer({
    dbPath: process.env.DB_PATH ?? defaultDbPath,
    uploadsDir: process.env.UPLOADS_DIR,
    staticDir: process.env.STATIC_DIR ?? defaultStaticDir,
    fallbackCode: fallbackCode(),
    smsBudgetPerHour: countSetting("SMS_BUDGET_PER_HOUR", 0, 1_000_000),
    connections: { maxConnections: countSetting("MAX_CONNECTIONS", 1, 1_000_000) },
    logger: true,
  });
  const host = process.env.HOST ?? "localhost";
  await server.listen({ port, host });
  const address = server.server.address();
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
