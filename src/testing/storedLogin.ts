import { newPreferencesRepository } from "../framework/blocParts";

/** A resident's login as the app stores it. */
export interface StoredLogin {
  name: string;
  phone: string;
  token: string;
  isPushEnabled: boolean;
}

export const residentLogin: StoredLogin = {
  name: "Анна",
  phone: "9161234567",
  token: "tok-1",
  isPushEnabled: false,
};

/** Stores a login through the app's own preference store: the resident's, with `overrides`. */
export async function storeLogin(overrides: Partial<StoredLogin> = {}): Promise<StoredLogin> {
  const login = { ...residentLogin, ...overrides };
  await newPreferencesRepository().saveAccount(
    login.name,
    login.phone,
    login.token,
    login.isPushEnabled,
  );
  return login;
}
