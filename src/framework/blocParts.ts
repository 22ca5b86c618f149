import { ApiClient } from "../api/ApiClient";
import { ApiRepository } from "../api/ApiRepository";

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

export { newPreferencesRepository } from "./newPreferencesRepository";
