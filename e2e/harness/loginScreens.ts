import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { latestSmsCode } from "../../server/app";
import { button, openToShell, tabButton } from "./appPage";
import type { Journey } from "./journey";
import { readPushToken, readStoredLogin } from "./storedLogin";

// The login screens as a resident goes through them.

export const INVITATION = "Войдите, чтобы получить получить больше\nвозможностей";

/** The profile tab of a visitor: the invitation, whose tap opens the phone screen. */
export async function openPhoneScreenFromProfile(page: Page, origin: string): Promise<void> {
  await openToShell(page, origin);
  await tabButton(page, "Профиль").tap();
  await page.getByText(INVITATION, { exact: true }).waitFor();
  await button(page, "Войти").tap();
  await page.getByText("Введите номер телефона", { exact: true }).waitFor();
}

/** Types the digits into the phone field as a resident would; gives the field. */
export async function typePhone(page: Page, digits: string): Promise<Locator> {
  const field = page.getByLabel("Номер телефона");
  await field.tap();
  await field.pressSequentially(digits);
  return field;
}

/** Types the ten digits as a resident would and asks for the SMS; resolves on the code screen. */
export async function sendPhone(page: Page, digits: string): Promise<void> {
  const field = await typePhone(page, digits);
  expect(await field.inputValue()).toBe(
    `${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`,
  );
  await button(page, "Отправить СМС").tap();
  await page.getByText("Вам скоро поступит СМС", { exact: true }).waitFor();
}

/** The code last sent to `phone`, kept among the journey's secrets. */
export function sentCode(
  { server, secrets }: Pick<Journey, "server" | "secrets">,
  phone: string,
): string {
  const code = latestSmsCode(server.dbPath, phone);
  if (code === undefined) throw new Error("no SMS was sent");
  secrets.add(code);
  return code;
}

export async function confirmWith(page: Page, code: string): Promise<void> {
  const field = page.getByLabel("Код подтверждения");
  await field.tap();
  await field.pressSequentially(code);
  await button(page, "Подтвердить").tap();
}

type LoginJourney = Pick<Journey, "page" | "server" | "secrets">;

/** A visitor logs in from the profile tab with the code sent; gives the code. */
export async function loginThroughScreens(journey: LoginJourney, phone: string): Promise<string> {
  const { page, server } = journey;
  await openPhoneScreenFromProfile(page, server.origin);
  await sendPhone(page, phone);
  const code = sentCode(journey, phone);
  await confirmWith(page, code);
  return code;
}

/** The stored login's token and the device's push token, which the console must never show. */
export async function guardStoredSecrets(
  journey: Pick<Journey, "page" | "secrets">,
): Promise<{ token: unknown; isLogged: unknown }> {
  const stored = await readStoredLogin(journey.page);
  if (typeof stored.token === "string") journey.secrets.add(stored.token);
  const pushToken = await readPushToken(journey.page);
  if (pushToken) journey.secrets.add(pushToken);
  return stored;
}
