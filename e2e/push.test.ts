import type { BrowserContext, Page, Route, Worker } from "playwright-core";
import { describe, expect } from "vitest";
import { goods, promos, shops } from "../server/seedData";
import { button, openToShell, serviceWorkerReady, shownText } from "./harness/appPage";
import type { Journey } from "./harness/journey";
import { journeysOf } from "./harness/journey";
import { INVITATION, loginThroughScreens } from "./harness/loginScreens";
import { rowsOf } from "./harness/standInDb";

// The app built with a Firebase configuration of no real project: the push service is never
// reached, messages are delivered to the service worker through the DevTools protocol, and the
// journeys that need a token answer the SDK's calls to Google's services themselves.
const journey = journeysOf("push", { build: "firebase" });

function seeded<T extends { id: number }>(list: readonly T[], id: number): T {
  const found = list.find((item) => item.id === id);
  if (!found) throw new Error(`no seeded item ${id}`);
  return found;
}

/** A message as Firebase Cloud Messaging delivers it to a web push subscription. */
function fcmPayload(data: Record<string, string>, notification?: { title: string; body: string }) {
  return {
    from: "100000000000",
    fcmMessageId: `m-${data.type}-${data.id}`,
    data,
    ...(notification ? { notification } : {}),
  };
}

/** How long a loaded machine may take to show a delivered message. */
const SHOWN = { timeout: 30_000, interval: 500 };
/**
 * A push injected through the DevTools protocol now and then never reaches the worker of a busy
 * headless Chromium; one not shown in this time is delivered again (a shown one is never doubled).
 */
const REDELIVERY = { timeout: 10_000, interval: 500 };
const DELIVERIES = 3;

interface PushDevice {
  readonly worker: Worker;
  deliver(payload: object): Promise<void>;
  /** Delivers a message that has no window in front and waits until its notification shows. */
  deliverShown(payload: object, title: string): Promise<void>;
  /** Resolves once exactly these notifications are shown, in any order. */
  shows(titles: readonly string[]): Promise<void>;
  /** Dispatches the tap on the shown notification with this title, as the platform would. */
  tap(title: string): Promise<void>;
}

/** The app opened with notifications allowed, once its service worker is active. */
async function openWithPush(page: Page, origin: string): Promise<PushDevice> {
  const context = page.context();
  await context.grantPermissions(["notifications"], { origin });
  await openToShell(page, origin);
  await serviceWorkerReady(page);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted && r.scopeURL === `${origin}/`);
      if (ours) resolve(ours.registrationId);
    });
  });
  // What the worker throws is told with a failure, as its console is not the page's.
  const workerErrors: string[] = [];
  cdp.on("ServiceWorker.workerErrorReported", ({ errorMessage }) =>
    workerErrors.push(errorMessage.errorMessage),
  );
  await cdp.send("ServiceWorker.enable");
  const id = await registrationId;
  // Each notification seen is kept in the worker: a busy headless Chromium may take one off the
  // screen by itself soon after, and the tap needs it.
  const notificationTitles = () =>
    worker.evaluate(async () => {
      const scope = globalThis as unknown as {
        registration: ServiceWorkerRegistration;
        seenNotifications?: Map<string, Notification>;
      };
      const seen = (scope.seenNotifications ??= new Map());
      const shown = await scope.registration.getNotifications();
      for (const n of shown) seen.set(n.title, n);
      return shown.map((n) => n.title);
    });
  const deliver = async (payload: object) => {
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin,
      registrationId: id,
      data: JSON.stringify(payload),
    });
  };
  return {
    worker,
    deliver,
    deliverShown: async (payload, title) => {
      for (let attempt = 1; ; attempt++) {
        await deliver(payload);
        try {
          await expect.poll(() => notificationTitles(), REDELIVERY).toContain(title);
          return;
        } catch (error) {
          if (attempt === DELIVERIES)
            throw new Error(
              `${String(error)}; the worker reported: ${JSON.stringify(workerErrors)}`,
            );
        }
      }
    },
    shows: async (titles) => {
      try {
        await expect
          .poll(() => notificationTitles().then((t) => t.sort()), SHOWN)
          .toEqual([...titles].sort());
      } catch (error) {
        throw new Error(`${String(error)}; the worker reported: ${JSON.stringify(workerErrors)}`);
      }
    },
    tap: (title) =>
      worker.evaluate(async (wanted) => {
        const scope = globalThis as unknown as {
          seenNotifications?: Map<string, Notification>;
          NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
          dispatchEvent(event: Event): boolean;
        };
        const notification = scope.seenNotifications?.get(wanted);
        if (!notification) throw new Error(`no notification "${wanted}" was shown`);
        scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
      }, title),
  };
}

/** No window of the app in front: the next message goes to the service worker's background path. */
async function leaveApp(page: Page): Promise<void> {
  await page.goto("about:blank");
}

/** What the registration service hands out for this journey's device; a secret like any push token. */
const FCM_TOKEN = "fGkedrovia-journey:APA91bH-registration-token-of-this-device";
const INSTALLATIONS = "https://firebaseinstallations.googleapis.com";
const REGISTRATIONS = "https://fcmregistrations.googleapis.com";

/** The SDK's calls to Google's services that reached the network, by service. */
interface FcmCalls {
  readonly installations: string[];
  readonly registrations: string[];
}

/**
 * Answers the SDK's calls to the installations and registration services as they answer a new
 * device: an installation with its auth token, then a registration carrying the device's token.
 * Their preflights are answered too, as the services allow any origin.
 */
async function fakeFcmServices(context: BrowserContext): Promise<FcmCalls> {
  const calls: FcmCalls = { installations: [], registrations: [] };
  const cors = (route: Route) => ({
    "Access-Control-Allow-Origin": route.request().headers().origin ?? "*",
    "Access-Control-Allow-Methods": "GET, POST, PATCH, DELETE",
    "Access-Control-Allow-Headers":
      "content-type, x-goog-api-key, x-goog-firebase-installations-auth, x-firebase-client, authorization",
    "Content-Type": "application/json",
  });
  const answer = (route: Route, body: object | undefined) =>
    route.fulfill({
      status: body ? 200 : 204,
      headers: cors(route),
      body: body ? JSON.stringify(body) : "",
    });
  await context.route(`${INSTALLATIONS}/**`, async (route) => {
    if (route.request().method() === "OPTIONS") return answer(route, undefined);
    calls.installations.push(
      `${route.request().method()} ${new URL(route.request().url()).pathname}`,
    );
    const { fid } = route.request().postDataJSON() as { fid: string };
    return answer(route, {
      name: `projects/100000000000/installations/${fid}`,
      fid,
      refreshToken: "2_journey-refresh-token",
      authToken: { token: "eyJjourney.installation.auth", expiresIn: "604800s" },
    });
  });
  await context.route(`${REGISTRATIONS}/**`, async (route) => {
    if (route.request().method() === "OPTIONS") return answer(route, undefined);
    calls.registrations.push(
      `${route.request().method()} ${new URL(route.request().url()).pathname}`,
    );
    return answer(route, route.request().method() === "POST" ? { token: FCM_TOKEN } : {});
  });
  return calls;
}

/**
 * An incognito context has no push subscriptions, and this machine no push service: the browser's
 * subscribe is replaced, in the page only, by one that gives a fixed subscription, or never answers.
 */
async function stubPushSubscribe(page: Page, answers: "subscription" | "never"): Promise<void> {
  await page.addInitScript((mode) => {
    const bytes = (length: number, seed: number) =>
      Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256).buffer;
    const keys: Record<string, ArrayBuffer> = { p256dh: bytes(65, 4), auth: bytes(16, 9) };
    PushManager.prototype.subscribe = function subscribe() {
      (window as unknown as { subscribeAsked: number }).subscribeAsked =
        ((window as unknown as { subscribeAsked?: number }).subscribeAsked ?? 0) + 1;
      if (mode === "never") return new Promise<PushSubscription>(() => undefined);
      return Promise.resolve({
        endpoint: "https://fcm.googleapis.com/fcm/send/journey-device",
        expirationTime: null,
        options: { userVisibleOnly: true, applicationServerKey: null },
        getKey: (name: string) => keys[name] ?? null,
        toJSON: () => ({}),
        unsubscribe: async () => true,
      } as unknown as PushSubscription);
    };
  }, answers);
}

/** Every content security policy violation on the page, from its first script on. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

const goodsItem = seeded(goods, 11);
const promotion = seeded(promos, 2);
const shop = seeded(shops, 3);

describe("Firebase Cloud Messaging", () => {
  const background: [string, string, object][] = [
    [
      "data only, made by the app's worker from the data's texts",
      "Собрание жителей",
      fcmPayload({ type: "3", id: "0", title: "Собрание жителей", message: "В субботу в 12:00" }),
    ],
    [
      "with a notification part, shown by the SDK as it stands",
      "Кедровые орехи",
      fcmPayload(
        { type: "2", id: "2", title: "Акция", message: "Орехи" },
        { title: "Кедровые орехи", body: "Новый урожай" },
      ),
    ],
  ];
  for (const [kind, title, payload] of background) {
    journey(
      `a message with no window in front is shown as a notification: ${kind}`,
      async ({ page, server }: Journey) => {
        const device = await openWithPush(page, server.origin);
        await leaveApp(page);
        await device.deliverShown(payload, title);
      },
    );
  }

  journey(
    "a message with the app in front shows the pop-up and no notification",
    async ({ page, server }: Journey) => {
      const device = await openWithPush(page, server.origin);
      await device.deliver(
        fcmPayload(
          { type: "1", id: "11", title: "Хлеб из печи", message: "Успейте до обеда" },
          { title: "Пекарня", body: "Свежий хлеб" },
        ),
      );
      await shownText(page, "Хлеб из печи").waitFor();
      expect(await shownText(page, "Успейте до обеда").isVisible()).toBe(true);
      await device.shows([]);
    },
  );

  // One message a journey: a busy headless Chromium may drop a later push of the same worker.
  const taps = [
    {
      screen: "goods",
      data: { type: "1", id: String(goodsItem.id), title: "Хлеб из печи", message: "Успейте" },
      title: "Хлеб из печи",
      shows: goodsItem.descriptionFull,
    },
    {
      screen: "promotion",
      data: { type: "2", id: String(promotion.id), title: "Орехи", message: "Новый урожай" },
      title: "Кедровые орехи",
      shows: promotion.description,
    },
    {
      screen: "shop",
      data: { type: "0", id: String(shop.id), title: "Пекарня", message: "Открылась" },
      title: "Пекарня «Колосок»",
      shows: shop.description,
    },
  ];
  for (const m of taps) {
    journey(
      `a tap on a notification brings the ${m.screen} screen of its message`,
      async ({ page, server }: Journey) => {
        const device = await openWithPush(page, server.origin);
        await leaveApp(page);
        await device.deliverShown(
          fcmPayload(m.data, { title: m.title, body: m.data.message }),
          m.title,
        );
        await openToShell(page, server.origin);
        await device.tap(m.title);
        await shownText(page, m.shows).waitFor();
      },
    );
  }

  journey(
    "the login registers the token of Google's registration service, and the logout withdraws it",
    async (j: Journey) => {
      const { page, context, server } = j;
      const phone = "9165550102";
      j.secrets.add(FCM_TOKEN);
      const fcm = await fakeFcmServices(context);
      await stubPushSubscribe(page, "subscription");
      const violations = await watchPolicyViolations(page);
      await context.grantPermissions(["notifications"], { origin: server.origin });

      await loginThroughScreens(j, phone);
      await page.getByText("+7 (916) 555-01-02", { exact: true }).waitFor();
      const registered = server.apiRequests("push/register");
      expect(registered).toHaveLength(1);
      expect(registered[0].query.fcm_token).not.toBe("null");
      expect(rowsOf(server, "SELECT fcm_token FROM push_tokens WHERE phone = ?", phone)).toEqual([
        { fcm_token: FCM_TOKEN },
      ]);
      expect(fcm.installations).toEqual(["POST /v1/projects/kedrovia-journeys/installations"]);
      expect(fcm.registrations).toEqual(["POST /v1/projects/kedrovia-journeys/registrations"]);

      await button(page, "Выйти").tap();
      await page.getByText(INVITATION, { exact: true }).waitFor();
      await server.waitForRequest((r) => r.path === "/api/v1/push/unsubscribe");
      await server.idle();
      expect(rowsOf(server, "SELECT fcm_token FROM push_tokens WHERE phone = ?", phone)).toEqual(
        [],
      );
      // The token was kept from the login: the services were not asked again.
      expect(fcm.registrations).toHaveLength(1);
      expect(await violations()).toEqual([]);
    },
  );

  journey(
    "a push subscription that never comes holds the login only as long as the token's limit",
    async (j: Journey) => {
      const { page, server } = j;
      const phone = "9165550103";
      await stubPushSubscribe(page, "never");
      await page.context().grantPermissions(["notifications"], { origin: server.origin });
      await loginThroughScreens(j, phone);
      await page.getByText("+7 (916) 555-01-03", { exact: true }).waitFor({ timeout: 30_000 });
      expect(
        await page.evaluate(() => (window as { subscribeAsked?: number }).subscribeAsked),
      ).toBe(1);
      expect(server.apiRequests("push/register").map((r) => r.query.fcm_token)).toEqual(["null"]);
    },
  );

  journey(
    "with no push service to reach, the login completes and registers the token null",
    async (j: Journey) => {
      const { page, server } = j;
      const phone = "9165550101";
      await page.context().grantPermissions(["notifications"], { origin: server.origin });
      await loginThroughScreens(j, phone);
      await page.getByText("+7 (916) 555-01-01", { exact: true }).waitFor();
      const registered = server.apiRequests("push/register");
      expect(registered.map((r) => r.query.fcm_token)).toEqual(["null"]);
      // The server keeps no token for "null".
      expect(rowsOf(server, "SELECT fcm_token FROM push_tokens WHERE phone = ?", phone)).toEqual(
        [],
      );
    },
  );
});
