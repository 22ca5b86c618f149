/** Hands an address to the browser, which passes it on to the app that handles its scheme. */
export type UrlOpener = (url: string) => void | Promise<void>;

/** Schemes the app hands out; anything else (javascript:, data:, …) could run inside our page. */
const launchableSchemes = new Set(["tel:", "mailto:", "sms:", "http:", "https:"]);

/** A temporary link, clicked: tel: and mailto: go to the phone's dialler or mail app, the page stays. */
function openWithLink(url: string): void {
  const link = document.createElement("a");
  link.href = url;
  if (link.protocol === "http:" || link.protocol === "https:") {
    link.target = "_blank";
    link.rel = "noopener noreferrer";
  }
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Our stand-in for the platform's URL launcher. */
export class UrlLauncher {
  private static opener: UrlOpener = openWithLink;

  /** Replaces how addresses are opened; undefined puts the browser's way back. */
  static setOpener(opener: UrlOpener | undefined): void {
    UrlLauncher.opener = opener ?? openWithLink;
  }

  /** True when the address was handed on; false for an address we do not open or a failed hand-over. */
  static async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined || !launchableSchemes.has(scheme)) return false;
    try {
      await UrlLauncher.opener(url);
      return true;
    } catch {
      return false;
    }
  }
}
