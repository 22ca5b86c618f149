/*
 * Sends activation and event calls over a method channel and refuses events until an activation
 * has gone through. The shared instance is built on first use with the channel name from settings.
 * Activation checks its arguments, awaits the channel and only then stores the key, which
 * reportEvent tests before it sends anything.
 */
import { settings } from "../config/settings";
import { ArgumentError } from "./ArgumentError";
import { MethodChannel } from "./MethodChannel";

/** Arguments of `activate`; null or a missing key counts as absent. */
export interface ActivateOptions {
  apiKey?: string | null;
  sessionTimeout?: number | null;
  locationTracking?: boolean | null;
  statisticsSending?: boolean | null;
  crashReporting?: boolean | null;
  maxReportsInDatabaseCount?: number | null;
}

export type EventAttributes = Readonly<Record<string, unknown>>;

/** Talks to the AppMetrica SDK over its method channel. */
export class AppMetricaPlugin {
  private static current: AppMetricaPlugin | undefined;

  static get instance(): AppMetricaPlugin {
    AppMetricaPlugin.current ??= new AppMetricaPlugin(
      new MethodChannel(settings.analyticsChannelName),
    );
    return AppMetricaPlugin.current;
  }

  private key: string | undefined;

  constructor(readonly channel: MethodChannel) {}

  /** Set once an activation has completed. */
  get apiKey(): string | undefined {
    return this.key;
  }

  async activate({
    apiKey,
    sessionTimeout = 10,
    locationTracking = true,
    statisticsSending = true,
    crashReporting = true,
    maxReportsInDatabaseCount = 1000,
  }: ActivateOptions): Promise<void> {
    // Parameter defaults replace undefined but not null, so an explicit null reaches this check:
    // sessionTimeout null throws, while leaving it out gives 10. maxReportsInDatabaseCount is not
    // in the list, so a null there goes on to the channel.
    const required: [string, unknown][] = [
      ["apiKey", apiKey],
      ["sessionTimeout", sessionTimeout],
      ["locationTracking", locationTracking],
      ["statisticsSending", statisticsSending],
      ["crashReporting", crashReporting],
    ];
    for (const [name, value] of required) {
      if (value === null || value === undefined) throw new ArgumentError(name, "Must not be null");
    }
    await this.channel.invokeMethod("activate", {
      apiKey,
      sessionTimeout,
      locationTracking,
      statisticsSending,
      crashReporting,
      maxReportsInDatabaseCount,
    });
    // Only a completed activation makes events possible.
    this.key = apiKey as string;
  }

  async reportEvent(name: string, attributes?: EventAttributes): Promise<void> {
    // A call made while activate is still waiting for the channel fails here too, because the key
    // is stored after that wait.
    if (this.key === undefined) throw new Error("The API key is not set");
    await this.channel.invokeMethod("reportEvent", { name, attributes: attributes ?? null });
  }
}
