import fs from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { materialGlyphs } from "../src/framework/materialGlyphs";
import { PhoneBrowser } from "./harness/PhoneBrowser";
import "./harness/setupInfo";

/** Pixels a side: large enough that a wrong curve or a stroke where a fill belongs shows. */
const SIZE = 96;

const require = createRequire(import.meta.url);
const fontFile =
  require.resolve("@fontsource/material-icons/files/material-icons-latin-400-normal.woff2");

let browser: PhoneBrowser | undefined;
let page: Page;

beforeAll(async () => {
  const setup = inject("e2eSetup");
  if (setup.problem) throw new Error(setup.problem);
  browser = await PhoneBrowser.launch(setup.chromiumPath);
  ({ page } = await browser.newSession());
  const font = fs.readFileSync(fontFile).toString("base64");
  await page.setContent(
    `<style>@font-face { font-family: "Material Icons"; src: url(data:font/woff2;base64,${font}) format("woff2"); }</style>`,
  );
  await page.evaluate(() => document.fonts.load('24px "Material Icons"'));
});

afterAll(() => browser?.close());

/** How many pixels of the glyph's square differ, the font's rendering against our path at the same size. */
function differingPixels(code: number, path: string) {
  return page.evaluate(
    ({ code, path, size }) => {
      const draw = (paint: (ctx: CanvasRenderingContext2D) => void) => {
        const canvas = document.createElement("canvas");
        canvas.width = canvas.height = size;
        const ctx = canvas.getContext("2d")!;
        paint(ctx);
        return ctx.getImageData(0, 0, size, size).data;
      };
      const byFont = draw((ctx) => {
        const glyph = String.fromCodePoint(code);
        ctx.font = `${size}px "Material Icons"`;
        // The font's em square is the icons' 24 × 24 grid: its top at the canvas's top.
        ctx.fillText(glyph, 0, ctx.measureText(glyph).fontBoundingBoxAscent);
      });
      const byPath = draw((ctx) => {
        ctx.scale(size / 24, size / 24);
        ctx.fill(new Path2D(path));
      });
      let differing = 0;
      let inked = 0;
      for (let i = 3; i < byFont.length; i += 4) {
        if (byFont[i] > 127) inked += 1;
        if (Math.abs(byFont[i] - byPath[i]) > 127) differing += 1;
      }
      return { differing, inked };
    },
    { code, path, size: SIZE },
  );
}

describe("the icons the screens draw", () => {
  it.each([...materialGlyphs].map(([code, path]) => [code.toString(16), code, path] as const))(
    "%s matches the Material Icons font pixel for pixel",
    async (_hex, code, path) => {
      const { differing, inked } = await differingPixels(code, path);
      // The font drew the glyph (a missing font draws nothing or an empty box) ...
      expect(inked).toBeGreaterThan(SIZE * 4);
      // ... and nearly all its pixels are ours: a pixel differs when one side inks it and the other not.
      expect(differing).toBeLessThanOrEqual(inked / 100);
    },
  );
});
