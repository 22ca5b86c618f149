/*
 * Hands each call to the one PreferencesStore it was given and returns the store's own promise, so
 * results and rejections reach the caller unchanged.
 */
import type { ApiResponse } from "../models/ApiResponse";
import type { PreferencesStore } from "./PreferencesStore";

/** The face that blocs use for the stored login. */
export class PreferencesRepository {
  constructor(private readonly store: PreferencesStore) {}

  loadAccount(): Promise<ApiResponse> {
    return this.store.loadAccount();
  }

  /**
   * Three neighbouring parameters are strings, so the compiler won't notice name, phone and token
   * being swapped.
   */
  saveAccount(
    name: string,
    phone: string,
    token: string,
    isPushEnabled: boolean,
  ): Promise<ApiResponse> {
    return this.store.saveAccount(name, phone, token, isPushEnabled);
  }

  logout(): Promise<ApiResponse> {
    return this.store.logout();
  }

  setPushEnabled(flag: boolean): Promise<ApiResponse> {
    return this.store.setPushEnabled(flag);
  }

  isLoggedIn(): Promise<boolean> {
    return this.store.isLoggedIn();
  }
}
