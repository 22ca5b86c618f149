import { PreferencesRepository } from "../storage/PreferencesRepository";
import { PreferencesStore } from "../storage/PreferencesStore";

/** The stored login's repository as every bloc holds it; apart, so the splash needs no API code. */
export function newPreferencesRepository(): PreferencesRepository {
  return new PreferencesRepository(
    new PreferencesStore("isLogged", "token", "phone", "name", "isPushEnabled"),
  );
}
