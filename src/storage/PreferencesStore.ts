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
    this.writeAll([
      [this.nameKey, name],
      [this.phoneKey, phone],
      [this.tokenKey, token],
      [this.isLoggedKey, true],
      [this.isPushEnabledKey, isPushEnabled],
    ]);
    return this.makeStoreResult(
      RootTypes.EVENT_ACCOUNT_SAVE,
      new AccountInfo(true, token, name, phone, isPushEnabled),
    );
  }

  /** Overwrites rather than removes, so the keys keep the text "null". */
  async logout(): Promise<ApiResponse> {
    this.writeAll([
      [this.nameKey, "null"],
      [this.phoneKey, "null"],
      [this.tokenKey, "null"],
      [this.isLoggedKey, false],
      [this.isPushEnabledKey, false],
    ]);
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

  /**
   * Writes every key in order, or none: when one write fails, the keys written up to it get their
   * old values back and the failure goes on to the caller. A half-written login would pair the
   * logged-in flag with another resident's token.
   */
  private writeAll(writes: readonly (readonly [string, string | boolean])[]): void {
    const b = this.backend;
    const before = writes.map(([key]) => b.snapshot(key));
    let at = 0;
    try {
      for (; at < writes.length; at++) {
        const [key, value] = writes[at];
        if (typeof value === "boolean") b.setBool(key, value);
        else b.setText(key, value);
      }
    } catch (error) {
      for (let i = at; i >= 0; i--) {
        try {
          b.restore(writes[i][0], before[i]);
        } catch {
          // The storage refuses even that: the next login or logout writes every key again.
        }
      }
      throw error;
    }
  }

  /** The login of a device where nobody is logged in. */
  static loggedOut(): AccountInfo {
    return new AccountInfo(false, "null", "null", "null", false);
  }
}
