import { ApiResponse } from "../models/ApiResponse";
import { RootTypes } from "../models/RootTypes";
import { AccountInfo } from "../models/AccountInfo";
import { LocalStorageBackend } from "./LocalStorageBackend";
import type { PreferenceBackend } from "./PreferenceBackend";

/**
 * The stored login on the device's preference store, every result wrapped as an ApiResponse.
 * The backend is synchronous, so each write is visible to the very next read without waiting.
 */
export class PreferencesStore {
  private readonly backend: PreferenceBackend;

  /** Key names in the order isLogged, token, phone, name, isPushEnabled. */
  constructor(
    readonly isLoggedKey: string,
    readonly tokenKey: string,
    readonly phoneKey: string,
    readonly nameKey: string,
    readonly isPushEnabledKey: string,
    backend: PreferenceBackend = new LocalStorageBackend(),
  ) {
    this.backend = backend;
  }

  async loadAccount(): Promise<ApiResponse> {
    const b = this.backend;
    if (!(b.getBool(this.isLoggedKey) ?? false)) {
      return this.makeStoreResult(RootTypes.EVENT_ACCOUNT_INFO, PreferencesStore.loggedOut());
    }
    const token = b.getText(this.tokenKey) ?? "null";
    const phone = b.getText(this.phoneKey) ?? "null";
    const name = b.getText(this.nameKey) ?? "null";
    const isPushEnabled = b.getBool(this.isPushEnabledKey) ?? false;
    return this.makeStoreResult(
      RootTypes.EVENT_ACCOUNT_INFO,
      new AccountInfo(true, token, name, phone, isPushEnabled),
    );
  }

  async saveAccount(
    name: string,
    phone: string,
    token: string,
    isPushEnabled: boolean,
  ): Promise<ApiResponse> {
    const b = this.backend;
    b.setText(this.nameKey, name);
    b.setText(this.phoneKey, phone);
    b.setText(this.tokenKey, token);
    b.setBool(this.isLoggedKey, true);
    b.setBool(this.isPushEnabledKey, isPushEnabled);
    return this.makeStoreResult(
      RootTypes.EVENT_ACCOUNT_SAVE,
      new AccountInfo(true, token, name, phone, isPushEnabled),
    );
  }

  /** Overwrites rather than removes, so the keys keep the text "null". */
  async logout(): Promise<ApiResponse> {
    const b = this.backend;
    b.setText(this.nameKey, "null");
    b.setText(this.phoneKey, "null");
    b.setText(this.tokenKey, "null");
    b.setBool(this.isLoggedKey, false);
    b.setBool(this.isPushEnabledKey, false);
    return this.makeStoreResult(RootTypes.EVENT_ACCOUNT_LOGOUT, PreferencesStore.loggedOut());
  }

  async setPushEnabled(flag: boolean): Promise<ApiResponse> {
    this.backend.setBool(this.isPushEnabledKey, flag);
    return this.loadAccount();
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.loadAccount()).account.isLogged;
  }

  makeStoreResult(tag: RootTypes, account: AccountInfo): ApiResponse {
    const response = new ApiResponse();
    response.setOkReply();
    response.setAccount(account);
    response.setEventType(tag);
    return response;
  }

  private static loggedOut(): AccountInfo {
    return new AccountInfo(false, "null", "null", "null", false);
  }
}
