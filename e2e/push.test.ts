import type { BrowserContext, Page, Worker } from "playwright-core";
import { describe, expect } from "vitest";
import { latestSmsCode } from "../server/app";
import { goods, promos, shops } from "../server/seedData";
import { openToShell, shownText } from "./harness/appPage";
import type { Journey } from "./harness/journey";
import { journeysOf } from "./harness/journey";
import { confirmWith, openPhoneScreenFromProfile, sendPhone } from "./harness/loginScreens";
import { rowsOf } from "./harness/standInDb";

// The app built with a Firebase configuration of no real project: the push service is never
// reached, and messages are delivered to the service worker through the DevTools protocol.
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

interface PushDevice {
  readonly worker: Worker;
  deliver(payload: object): Promise<void>;
  notificationTitles(): Promise<string[]>;
  /** Dispatches the tap on the notification with this title, as the platform would. */
  tap(title: string): Promise<void>;
}

/** The app opened with notifications allowed, once its service worker is active. */
async function openWithPush(
  context: BrowserContext,
  page: Page,
  origin: string,
): Promise<PushDevice> {
  await context.grantPermissions(["notifications"], { origin });
  await openToShell(page, origin);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted && r.scopeURL === `${origin}/`);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  const id = await registrationId;
  return {
    worker,
    deliver: async (payload) => {
      await cdp.send("ServiceWorker.deliverPushMessage", {
        origin,
        registrationId: id,
        data: JSON.stringify(payload),
      });
    },
    notificationTitles: () =>
      worker.evaluate(async () => {
        const { registration } = globalThis as unknown as {
          registration: ServiceWorkerRegistration;
        };
        return (await registration.getNotifications()).map((n) => n.title);
      }),
    tap: (title) =>
      worker.evaluate(async (wanted) => {
        const scope = globalThis as unknown as {
          registration: ServiceWorkerRegistration;
          NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
          dispatchEvent(event: Event): boolean;
        };
        const notification = (await scope.registration.getNotifications()).find(
          (n) => n.title === wanted,
        );
        if (!notification) throw new Error(`no notification "${wanted}"`);
        scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
      }, title),
  };
}

/** No window of the app in front: the next message goes to the service worker's background path. */
async function leaveApp(page: Page): Promise<void> {
  await page.goto("about:blank");
}

/** How long a loaded machine may take to show a delivered message. */
const SHOWN = { timeout: 15_000 };

const goodsItem = seeded(goods, 11);
const promotion = seeded(promos, 2);
const shop = seeded(shops, 3);

describe("Firebase Cloud Messaging", () => {
  journey(
    "a message with no window in front is shown as a notification; one in front as the pop-up",
    async ({ page, server }: Journey) => {
      const device = await openWithPush(page.context(), page, server.origin);
      // In front: the pop-up, from the message's data.
      await device.deliver(
        fcmPayload(
          { type: "1", id: "11", title: "Хлеб из печи", message: "Успейте до обеда" },
          { title: "Пекарня", body: "Свежий хлеб" },
        ),
      );
      await shownText(page, "Хлеб из печи").waitFor();
      expect(await shownText(page, "Успейте до обеда").isVisible()).toBe(true);

      await leaveApp(page);
      await device.deliver(
        fcmPayload(
          { type: "2", id: "2", title: "Акция", message: "Орехи" },
          { title: "Кедровые орехи", body: "Новый урожай" },
        ),
      );
      await device.deliver(
        fcmPayload({ type: "3", id: "0", title: "Собрание жителей", message: "В субботу в 12:00" }),
      );
      await expect
        .poll(() => device.notificationTitles().then((t) => t.sort()), SHOWN)
        .toEqual(["Кедровые орехи", "Собрание жителей"]);
    },
  );

  journey(
    "a tap on a notification brings the goods, promotion or shop screen of its message",
    async ({ page, server }: Journey) => {
      const device = await openWithPush(page.context(), page, server.origin);
      await leaveApp(page);
      const messages = [
        {
          data: { type: "1", id: String(goodsItem.id), title: "Хлеб из печи", message: "Успейте" },
          title: "Хлеб из печи",
          shows: goodsItem.descriptionFull,
        },
        {
          data: { type: "2", id: String(promotion.id), title: "Орехи", message: "Новый урожай" },
          title: "Кедровые орехи",
          shows: promotion.description,
        },
        {
          data: { type: "0", id: String(shop.id), title: "Пекарня", message: "Открылась" },
          title: "Пекарня «Колосок»",
          shows: shop.description,
        },
      ];
      for (const m of messages)
        await device.deliver(fcmPayload(m.data, { title: m.title, body: m.data.message }));
      await expect
        .poll(() => device.notificationTitles().then((t) => t.length), SHOWN)
        .toBe(messages.length);

      await openToShell(page, server.origin);
      for (const m of messages) {
        await device.tap(m.title);
        await shownText(page, m.shows).waitFor();
      }
    },
  );

  journey(
    "with no push service to reach, the login completes and registers the token null",
    async ({ page, server, secrets }: Journey) => {
      const phone = "9165550101";
      await page.context().grantPermissions(["notifications"], { origin: server.origin });
      await openPhoneScreenFromProfile(page, server.origin);
      await sendPhone(page, phone);
      const code = latestSmsCode(server.dbPath, phone) ?? "";
      secrets.add(code);
      await confirmWith(page, code);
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
