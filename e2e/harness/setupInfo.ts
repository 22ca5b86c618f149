/** What the global setup hands to every journey file. */
export interface E2eSetup {
  /** The built app, or "" when it could not be built. */
  readonly appDir: string;
  readonly chromiumPath: string;
  /** Why the journeys cannot run ("" when they can): no Chromium, or the app did not build. */
  readonly problem: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    e2eSetup: E2eSetup;
  }
}
