import type { Page } from "playwright-core";
import { openToShell } from "./appPage";
import type { Journey } from "./journey";
import type { ApiLogin } from "./loginThroughApi";
import { loginThroughApi } from "./loginThroughApi";

/** The stored login as the app keeps it: every value as JSON under its own key. */
export interface StoredLogin {
  readonly isLogged: boolean;
  readonly token: string;
  readonly phone: string;
  readonly name: string;
  readonly isPushEnabled: boolean;
}

const KEYS = ["isLogged", "token", "phone", "name", "isPushEnabled"] as const;

export function storedLoginOf(login: ApiLogin, name = "null"): StoredLogin {
  return { isLogged: true, token: login.token, phone: login.phone, name, isPushEnabled: true };
}

/** Stores the login before the app's first script runs, on this and on every later load of the page. */
export async function storeLoginOnEveryLoad(page: Page, stored: StoredLogin): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

type LoginJourney = Pick<Journey, "page" | "server" | "secrets">;

/** Logs `phone` in through the API and stores the login for every load of the journey's page. */
export async function storeApiLogin(
  { page, server, secrets }: LoginJourney,
  phone: string,
  name?: string,
): Promise<ApiLogin> {
  const login = await loginThroughApi(server, phone);
  secrets.add(login.token).add(login.code);
  await storeLoginOnEveryLoad(page, storedLoginOf(login, name));
  return login;
}

/** A resident logged in through the API, whose login the app finds stored when it starts. */
export async function openLoggedIn(
  journey: LoginJourney,
  phone: string,
  name?: string,
): Promise<ApiLogin> {
  const login = await storeApiLogin(journey, phone, name);
  await openToShell(journey.page, journey.server.origin);
  return login;
}

/** Stores the login in the open page, as the login screens would; the app reads it at its next request. */
export async function storeLogin(page: Page, stored: StoredLogin): Promise<void> {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

/** The stored login as the page holds it now; an absent key reads as null. */
export async function readStoredLogin(page: Page): Promise<Record<(typeof KEYS)[number], unknown>> {
  return page.evaluate((keys) => {
    const read = (key: string): unknown => {
      const raw = localStorage.getItem(key);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    };
    return Object.fromEntries(keys.map((key) => [key, read(key)]));
  }, KEYS) as Promise<Record<(typeof KEYS)[number], unknown>>;
}

/** The device's push token, which the app keeps apart from the login; undefined before it is made. */
export async function readPushToken(page: Page): Promise<string | undefined> {
  return (await page.evaluate(() => localStorage.getItem("pushDeviceToken"))) ?? undefined;
}
