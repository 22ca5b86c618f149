import type { Page } from "playwright-core";
import { expect } from "vitest";
import { button, openToShell, tabButton } from "./appPage";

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

/** Types the ten digits as a resident would and asks for the SMS; resolves on the code screen. */
export async function sendPhone(page: Page, digits: string): Promise<void> {
  const field = page.getByLabel("Номер телефона");
  await field.tap();
  await field.pressSequentially(digits);
  expect(await field.inputValue()).toBe(
    `${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`,
  );
  await button(page, "Отправить СМС").tap();
  await page.getByText("Вам скоро поступит СМС", { exact: true }).waitFor();
}

export async function confirmWith(page: Page, code: string): Promise<void> {
  const field = page.getByLabel("Код подтверждения");
  await field.tap();
  await field.pressSequentially(code);
  await button(page, "Подтвердить").tap();
}
