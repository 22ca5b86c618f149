import type { ReactElement } from "react";
import { inlineSvgImage, profileLogo } from "./profileLogo";

// Our SVG files as data URLs, keyed by their file name: inline, they need no fetch and never show
// broken, offline either.
const bundled = import.meta.glob<string>("../assets/*.svg", {
  eager: true,
  query: "?inline",
  import: "default",
});
const assetUrls = new Map(
  Object.entries(bundled).map(([file, url]) => [`assets/${file.slice("../assets/".length)}`, url]),
);

/** The inline URL of an "assets/…" SVG path; the path itself when no such file was bundled. */
export function assetUrl(path: string): string {
  return assetUrls.get(path) ?? path;
}

/** An image of a bundled SVG at the given size. */
export function svgIcon(path: string, width = 20, height = 20): ReactElement {
  return inlineSvgImage(assetUrl(path), width, height);
}

const paths = Object.freeze({
  homeInactive: "assets/home_icon_inactive.svg",
  homeActive: "assets/home_icon_active.svg",
  cardInactive: "assets/card_icon_inactive.svg",
  cardActive: "assets/card_icon_active.svg",
  servicesInactive: "assets/services_icon_inactive.svg",
  servicesActive: "assets/services_icon_active.svg",
  pollsInactive: "assets/polls_icon_inactive.svg",
  pollsActive: "assets/polls_icon_active.svg",
  profileInactive: "assets/profile_icon_inactive.svg",
  profileActive: "assets/profile_icon_active.svg",
  profileLogo: "assets/profile_logo.svg",
});

export type AppIconName = keyof typeof paths;

/** Shared, read-only icons of the bottom bar and the login prompt; each is made on first use. */
export class AppIcons {
  private static readonly made = new Map<Exclude<AppIconName, "profileLogo">, ReactElement>();

  private constructor() {}

  /** The SVG asset paths. */
  static readonly paths = paths;

  private static icon(name: Exclude<AppIconName, "profileLogo">): ReactElement {
    let icon = AppIcons.made.get(name);
    if (!icon) {
      icon = svgIcon(paths[name]);
      AppIcons.made.set(name, icon);
    }
    return icon;
  }

  static get homeInactive(): ReactElement {
    return AppIcons.icon("homeInactive");
  }
  static get homeActive(): ReactElement {
    return AppIcons.icon("homeActive");
  }
  static get cardInactive(): ReactElement {
    return AppIcons.icon("cardInactive");
  }
  static get cardActive(): ReactElement {
    return AppIcons.icon("cardActive");
  }
  static get servicesInactive(): ReactElement {
    return AppIcons.icon("servicesInactive");
  }
  static get servicesActive(): ReactElement {
    return AppIcons.icon("servicesActive");
  }
  static get pollsInactive(): ReactElement {
    return AppIcons.icon("pollsInactive");
  }
  static get pollsActive(): ReactElement {
    return AppIcons.icon("pollsActive");
  }
  static get profileInactive(): ReactElement {
    return AppIcons.icon("profileInactive");
  }
  static get profileActive(): ReactElement {
    return AppIcons.icon("profileActive");
  }
  /** 100 by 100, for the login prompt. */
  static get profileLogo(): ReactElement {
    return profileLogo();
  }
}
