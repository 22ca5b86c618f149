import type { ApiRepository } from "../../api/ApiRepository";
import type { ApiResponse } from "../../models/ApiResponse";
import { logFailure } from "../../config/log";
import type { AccountInfo } from "../../models/AccountInfo";
import type { PreferencesRepository } from "../../storage/PreferencesRepository";
import { PreferencesStore } from "../../storage/PreferencesStore";

/** The stored login, or a logged-out one when it cannot be read: the tab then invites to log in. */
async function storedOrLoggedOut(preferences: PreferencesRepository): Promise<AccountInfo> {
  try {
    return (await preferences.loadAccount()).account;
  } catch (error) {
    logFailure("stored login unreadable", error);
    return PreferencesStore.loggedOut();
  }
}

/**
 * The login check that the profile and polls tabs run before they show anything: the stored login,
 * the server's profile (whose first name is saved again for a logged-in resident), then the orders,
 * published with the account attached. No answer at all from either request ends the chain with none.
 * It never turns a logged-out stored login into a logged-in one; one that cannot be read counts as logged out.
 */
export async function refreshAccount(
  repository: ApiRepository,
  preferences: PreferencesRepository,
): Promise<ApiResponse | undefined> {
  const stored = await storedOrLoggedOut(preferences);
  const profile = await repository.loadProfile(stored.phone, stored.token);
  if (profile === undefined) return undefined;

  let account = stored;
  if (stored.isLogged) {
    // Only a real answer names the resident: a refused login or a failed request must not erase the stored name.
    const reply = profile.serverResponse;
    const name = reply.code.code === 200 ? (reply.body.profile.firstname ?? "null") : stored.name;
    account = (
      await preferences.saveAccount(name, stored.phone, stored.token, stored.isPushEnabled)
    ).account;
  }

  const orders = await repository.loadOrders(stored.phone, stored.token);
  if (orders === undefined) return undefined;
  orders.setAccount(account);
  return orders;
}
