import type { ReactElement } from "react";
import profileLogoUrl from "../assets/profile_logo.svg?inline";

/** An image of an inline SVG at the given size. */
export function inlineSvgImage(url: string, width: number, height: number): ReactElement {
  return <img src={url} width={width} height={height} alt="" draggable={false} />;
}

let logo: ReactElement | undefined;

/**
 * The login prompt's 100 by 100 logo, made on first use. Apart from the tab icons: any screen's
 * login invitation shows it, while the tab icons are the shell's alone and stay out of the
 * start-up script.
 */
export function profileLogo(): ReactElement {
  logo ??= inlineSvgImage(profileLogoUrl, 100, 100);
  return logo;
}
