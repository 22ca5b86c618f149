import { BaseBloc } from "../framework/BaseBloc";
import { newPreferencesRepository } from "../framework/newPreferencesRepository";
import { log } from "../config/log";
import { ApiResponse } from "../models/ApiResponse";
import { RootTypes } from "../models/RootTypes";
import { PreferencesStore } from "../storage/PreferencesStore";

/** How long the greeting stays once the stored login has been read. */
export const splashDurationMs = 2500;

/** The splash reads only the stored login; it makes no request. */
export class SplashBloc extends BaseBloc {
  readonly preferences = newPreferencesRepository();
  /** When the stored login was read: the wait counts from then, not from when the screen got to it. */
  private nameReadAt: number | undefined;

  async loadSplashName(): Promise<void> {
    let response: ApiResponse;
    try {
      response = await this.preferences.loadAccount();
    } catch {
      // An unreadable stored login must not keep the app on the splash for good: greet without a name.
      log("splash: stored login unreadable");
      response = new ApiResponse();
      response.setAccount(PreferencesStore.loggedOut());
    }
    this.nameReadAt = performance.now();
    response.setEventType(RootTypes.EVENT_SPLASH_NAME_LOADED);
    response.setOkReply();
    this.addIfOpen(this.responseSubject, response);
  }

  async waitSplashEnd(): Promise<void> {
    const start = this.nameReadAt ?? performance.now();
    const left = Math.max(0, start + splashDurationMs - performance.now());
    await new Promise<void>((resolve) => setTimeout(resolve, left));
    const response = new ApiResponse();
    response.setEventType(RootTypes.EVENT_SPLASH_ENDED);
    response.setOkReply();
    this.addIfOpen(this.responseSubject, response);
  }
}
