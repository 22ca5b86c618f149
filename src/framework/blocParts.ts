import { ApiClient } from "../api/ApiClient";
import { ApiRepository } from "../api/ApiRepository";
import { PreferencesRepository } from "../storage/PreferencesRepository";
import { PreferencesStore } from "../storage/PreferencesStore";

/*
 * The shared field layouts of the blocs. Each call makes its own objects: nothing is shared
 * between blocs, and the stored login is read from the store again for every request.
 *
 *   readonly repository = newApiRepository();
 *   readonly preferences = newPreferencesRepository();
 */

export function newApiRepository(): ApiRepository {
  return new ApiRepository(new ApiClient());
}

export function newPreferencesRepository(): PreferencesRepository {
  return new PreferencesRepository(
    new PreferencesStore("isLogged", "token", "phone", "name", "isPushEnabled"),
  );
}
