import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** A text colour on its background that the app's design gives as it is, whatever its contrast. */
export interface GivenColours {
  readonly fg: string;
  readonly bg: string;
  /** Where the design names it. */
  readonly where: string;
}

export interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly detail: string;
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function contrastOf(node: { any: { data?: unknown }[] }): ContrastData {
  const data = node.any.find((check) => check.data !== undefined)?.data;
  return typeof data === "object" && data !== null ? (data as ContrastData) : {};
}

/**
 * The critical and serious findings of axe-core on the page as it is shown now. A contrast
 * finding on a pair of `given` colours is left out: those colours stay as the design has them.
 */
export async function axeFindings(
  page: Page,
  screen: string,
  given: readonly GivenColours[],
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    const impact = violation.impact ?? "none";
    if (impact !== "critical" && impact !== "serious") continue;
    for (const node of violation.nodes) {
      const contrast = violation.id === "color-contrast" ? contrastOf(node) : undefined;
      if (
        contrast &&
        given.some((pair) => pair.fg === contrast.fgColor && pair.bg === contrast.bgColor)
      )
        continue;
      findings.push({
        screen,
        rule: violation.id,
        impact,
        target: node.target.join(" "),
        detail: contrast
          ? `${contrast.fgColor} on ${contrast.bgColor}: ${node.html.slice(0, 120)}`
          : node.html.slice(0, 120),
      });
    }
  }
  return findings;
}
