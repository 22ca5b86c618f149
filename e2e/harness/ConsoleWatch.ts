import type { ConsoleMessage, Page } from "playwright-core";

export interface ConsoleLine {
  readonly type: string;
  readonly text: string;
  /** The address of the resource the line is about, when the browser names one. */
  readonly url: string;
}

export interface ConsoleRules {
  /** Login tokens, push tokens and SMS codes of the journey: none may appear in any line. */
  readonly secrets: Iterable<string>;
  /** The server's origin. */
  readonly origin: string;
  /** The journey stops the server on purpose: failed loads from its origin are expected. */
  readonly outage?: boolean;
}

// A secret in a query or a JSON body written out whole.
const SECRET_SHAPES = [
  /[?&](?:\w*token|code)=(?!null\b|…)[^&\s"']+/i,
  /"(?:\w*token|code)"\s*:\s*"(?!null")[^"]+"/i,
];
// What Chromium writes when a fetch or an image finds no server there, no network at all, or a
// server that is closing.
const REFUSED =
  /^Failed to load resource: (?:net::ERR_(?:CONNECTION_REFUSED|CONNECTION_RESET|EMPTY_RESPONSE|INTERNET_DISCONNECTED)|the server responded with a status of 503 \(Service Unavailable\))$/;
// A journey's browser context is incognito, where Chromium has no push subscriptions: a Firebase
// build's token request fails there with this line.
const NO_PUSH_IN_INCOGNITO = /^Chrome currently does not support the Push API in incognito mode\b/;
// The browser asks for a site icon on its own; the app has none.
const NOT_FOUND = "Failed to load resource: the server responded with a status of 404 (Not Found)";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A short secret (an SMS code) counts only standing alone: "1234" is not found in port 41234. */
function secretPattern(secret: string): RegExp {
  const body = escapeRegExp(secret);
  return new RegExp(secret.length < 12 ? `(?<![0-9A-Za-z])${body}(?![0-9A-Za-z])` : body, "g");
}

/** The line with every secret, known or by its shape, blanked. */
function mask(text: string, secrets: readonly string[]): string {
  return secrets
    .reduce((t, s) => t.replace(secretPattern(s), "***"), text)
    .replace(/([?&](?:\w*token|code)=)[^&\s"']+/gi, "$1***")
    .replace(/("(?:\w*token|code)"\s*:\s*")[^"]+/gi, "$1***");
}

/** Everything the page writes to its console, and every uncaught error, from the moment it is attached. */
export class ConsoleWatch {
  readonly lines: ConsoleLine[] = [];
  readonly pageErrors: string[] = [];

  constructor(page: Page) {
    page.on("console", (message: ConsoleMessage) =>
      this.lines.push({ type: message.type(), text: message.text(), url: message.location().url }),
    );
    page.on("pageerror", (error: Error) => this.pageErrors.push(error.stack ?? String(error)));
  }

  /** What breaks the rules: uncaught errors, unexpected console errors, any line holding a secret. */
  problems(rules: ConsoleRules): string[] {
    // Shorter values would match all over; no secret we hand out is that short.
    const secrets = [...rules.secrets].filter((s) => s.length >= 4);
    const found = this.pageErrors.map((e) => `uncaught error: ${mask(e, secrets)}`);
    for (const line of this.lines) {
      const shown = mask(line.text, secrets);
      if (
        secrets.some((s) => secretPattern(s).test(line.text)) ||
        SECRET_SHAPES.some((shape) => shape.test(line.text))
      ) {
        found.push(`a console line holds a secret: ${shown}`);
      } else if (line.type === "error" && !this.isExpected(line, rules)) {
        found.push(`console error: ${shown}${line.url ? ` (${mask(line.url, secrets)})` : ""}`);
      }
    }
    return found;
  }

  /** The console as text, for a failed journey's report; secrets masked. */
  transcript(secrets: Iterable<string>): string {
    const list = [...secrets].filter((s) => s.length >= 4);
    const lines = this.lines.map((l) => `[${l.type}] ${mask(l.text, list)}`);
    const errors = this.pageErrors.map((e) => `[pageerror] ${mask(e, list)}`);
    return [...lines, ...errors].join("\n") || "(the console is empty)";
  }

  private isExpected(line: ConsoleLine, rules: ConsoleRules): boolean {
    if (NO_PUSH_IN_INCOGNITO.test(line.text)) return true;
    if (line.url === `${rules.origin}/favicon.ico`) return line.text === NOT_FOUND;
    return (
      rules.outage === true && line.url.startsWith(`${rules.origin}/`) && REFUSED.test(line.text)
    );
  }
}
