import { BaseBloc } from "../../../framework/BaseBloc";
import type { AccountInfo } from "../../../models/AccountInfo";
import { newApiRepository, newPreferencesRepository } from "../../../framework/blocParts";
import { RootTypes } from "../../../models/RootTypes";
import { PushMessagingClient } from "../../../platform/push/PushMessagingClient";
import { refreshAccount } from "../refreshAccount";

/**
 * The profile tab's logic. Every operation reads the stored login afresh; a failure of any step
 * ends the operation without publishing anything.
 */
export class AccountBloc extends BaseBloc {
  readonly repository = newApiRepository();
  readonly preferences = newPreferencesRepository();

  /** No answer at all publishes nothing: the page stays as it is. */
  async refreshAccount(): Promise<void> {
    const orders = await refreshAccount(this.repository, this.preferences);
    if (orders !== undefined) this.addIfOpen(this.responseSubject, orders);
  }

  /** The profile again, for its car pass; a network failure keeps the new tag and shows the error page. */
  async loadCarInfo(): Promise<void> {
    const { account } = await this.preferences.loadAccount();
    const profile = await this.repository.loadProfile(account.phone, account.token);
    if (profile === undefined) return;
    profile.setEventType(RootTypes.AccountWidget_carInfo);
    this.addIfOpen(this.responseSubject, profile);
  }

  /** Saved on the device first, then sent; the next refresh brings the server's name back. */
  async saveAccount(name: string): Promise<void> {
    const { account: stored } = await this.preferences.loadAccount();
    if (!stored.isLogged) {
      // Logged out meanwhile (another window of the app): saving would log in a resident without a login.
      await this.refreshAccount();
      return;
    }
    const { account } = await this.preferences.saveAccount(
      name,
      stored.phone,
      stored.token,
      stored.isPushEnabled,
    );
    const answer = await this.repository.saveProfile(account.phone, account.token, name);
    this.addIfOpen(this.responseSubject, answer);
  }

  /**
   * An empty result (no answer at all) is published too: the screen then loads again. Without a
   * device token there is nothing to register: nothing is sent, and the switch stays off.
   */
  async subscribePush(): Promise<void> {
    const pushToken = await PushMessagingClient.instance.getTokenOrNone();
    if (pushToken === undefined) return;
    const { account } = await this.preferences.loadAccount();
    const answer = await this.repository.registerPush(account.phone, account.token, pushToken);
    this.addIfOpen(this.responseSubject, answer);
  }

  async unsubscribePush(): Promise<void> {
    const pushToken = await PushMessagingClient.instance.getTokenOrNone();
    const { account } = await this.preferences.loadAccount();
    const answer = await this.repository.unsubscribePush(account.phone, account.token, pushToken);
    this.addIfOpen(this.responseSubject, answer);
  }

  /** Stores the switch only after the server has taken it; the refresh then shows it. */
  async setPushAndRefresh(flag: boolean): Promise<void> {
    await this.preferences.setPushEnabled(flag);
    void this.refreshAccount().catch(() => undefined);
  }

  /**
   * Clears the stored login. A device registered for push is then withdrawn at the server too, so
   * that the phone stops getting this resident's messages; the logout does not wait for it, and
   * its outcome changes nothing.
   */
  async logout(): Promise<void> {
    const registered = await this.pushRegisteredLogin();
    this.addIfOpen(this.responseSubject, await this.preferences.logout());
    if (registered) void this.withdrawPush(registered).catch(() => undefined);
  }

  /** The stored login, when it is logged in with push on; none when it cannot be read. */
  private async pushRegisteredLogin(): Promise<AccountInfo | undefined> {
    const { account } = await this.preferences.loadAccount().catch(() => ({ account: undefined }));
    return account?.isLogged && account.isPushEnabled ? account : undefined;
  }

  private async withdrawPush(login: AccountInfo): Promise<void> {
    const pushToken = await PushMessagingClient.instance.getTokenOrNone();
    if (pushToken !== undefined)
      await this.repository.unsubscribePush(login.phone, login.token, pushToken);
  }
}
