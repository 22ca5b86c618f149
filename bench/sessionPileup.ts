// Session pile-up probe: one phone logs in BENCH_LOGINS times (30,000 by default, with the fallback
// code), then a profile request's latency is taken alone and the promotions list's throughput is
// taken while 10 profile requests are always under way. The same runs first on a database where
// the phone logged in once, for comparison.
import { getEnvelope, ms, percentile, startProbeServer } from "./http";

const LOGINS = Number(process.env.BENCH_LOGINS ?? 30_000);
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 10_000);
const PHONE = "9161234567";
const FALLBACK = "4321";
const LOGIN_WORKERS = 10;
const PROFILE_CLIENTS = 10;
const PROMO_CLIENTS = 10;

async function timed(base: string, query: string): Promise<number> {
  const t = performance.now();
  const reply = await getEnvelope(base, query);
  if (reply.code !== 200)
    throw new Error(`${query.split("?")[0]} answered ${reply.status}/${reply.code}`);
  return performance.now() - t;
}

async function loginMany(base: string, n: number): Promise<string> {
  let done = 0;
  let token = "";
  await Promise.all(
    Array.from({ length: LOGIN_WORKERS }, async () => {
      while (done < n) {
        done++;
        const auth = await getEnvelope(
          base,
          `/api/v1/zelmuser/auth?phone=${PHONE}&code=${FALLBACK}`,
        );
        if (auth.code !== 200) throw new Error(`login answered ${auth.status}/${auth.code}`);
        token = (auth.body.auth as { token: string }).token;
      }
    }),
  );
  return token;
}

async function measure(label: string, logins: number): Promise<void> {
  // The per-address limit of the login operations would stop one client long before 30,000 logins.
  const server = await startProbeServer("sessions", {
    fallbackCode: FALLBACK,
    loginRateLimit: false,
  });
  const { base } = server;
  try {
    const t0 = performance.now();
    const token = await loginMany(base, logins);
    const loginSeconds = (performance.now() - t0) / 1000;
    const profile = `/api/v1/zelmuser/profile?phone=${PHONE}&token=${token}`;
    const promos = "/api/v1/promos?page=0&count=5";
    for (let i = 0; i < 50; i++) await timed(base, profile);

    const alone: number[] = [];
    for (let i = 0; i < 500; i++) alone.push(await timed(base, profile));
    alone.sort((a, b) => a - b);

    const end = performance.now() + MEASURE_MS;
    const promoTimes: number[] = [];
    const profileTimes: number[] = [];
    const loop = async (query: string, into: number[]) => {
      while (performance.now() < end) into.push(await timed(base, query));
    };
    const started = performance.now();
    await Promise.all([
      ...Array.from({ length: PROFILE_CLIENTS }, () => loop(profile, profileTimes)),
      ...Array.from({ length: PROMO_CLIENTS }, () => loop(promos, promoTimes)),
    ]);
    const seconds = (performance.now() - started) / 1000;
    promoTimes.sort((a, b) => a - b);
    profileTimes.sort((a, b) => a - b);
    console.log(`${label}: ${logins} login(s) in ${loginSeconds.toFixed(1)} s`);
    console.log(
      `  profile alone: median ${ms(percentile(alone, 50))}, p99 ${ms(percentile(alone, 99))}`,
    );
    console.log(
      `  with ${PROFILE_CLIENTS} profile requests under way: promotions ${Math.round(promoTimes.length / seconds)}/s ` +
        `(p99 ${ms(percentile(promoTimes, 99))}), profile median ${ms(percentile(profileTimes, 50))}`,
    );
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  await measure("one login", 1);
  await measure("after the pile-up", LOGINS);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
