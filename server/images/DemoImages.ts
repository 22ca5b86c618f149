import fs from "node:fs";
import path from "node:path";
import type { PictureRecipe } from "./drawDemoImage";
import { demoPictureRecipes, drawDemoImage } from "./drawDemoImage";

/**
 * The demo pictures in one folder. Missing ones are drawn in the background after the start,
 * and at once when a request asks for one that is not there yet, so no request sees a gap.
 */
export class DemoImages {
  private readonly recipes = new Map<string, PictureRecipe>(
    demoPictureRecipes().map((s) => [s.file, s]),
  );
  private stopped = false;

  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** File names of every generated picture. */
  static files(): string[] {
    return demoPictureRecipes().map((s) => s.file);
  }

  /** Draws `file` if it is one of ours and missing. */
  ensure(file: string): void {
    const recipe = this.recipes.get(file);
    if (recipe === undefined) return;
    const target = path.join(this.dir, recipe.file);
    if (fs.existsSync(target)) return;
    // Written aside and renamed, so a picture appears whole or not at all, also with two servers at work.
    const temp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    fs.writeFileSync(temp, drawDemoImage(recipe).toJpeg(80));
    fs.renameSync(temp, target);
  }

  /** Draws every missing picture, one per turn of the event loop, until done or stopped. */
  fillInBackground(): Promise<void> {
    const pending = [...this.recipes.keys()];
    return new Promise((resolve) => {
      const next = () => {
        const file = pending.shift();
        if (this.stopped || file === undefined) return resolve();
        try {
          this.ensure(file);
        } catch {
          // The folder went away (or is read-only): requests will draw what they need.
          return resolve();
        }
        setImmediate(next);
      };
      setImmediate(next);
    });
  }

  stop(): void {
    this.stopped = true;
  }
}
