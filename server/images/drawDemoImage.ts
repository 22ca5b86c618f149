/*
 * Plans and draws the pictures that the seed data refers to. `demoPictureRecipes` turns the seed
 * rows into recipes, and `drawDemoImage` turns one recipe into a `Picture`. A recipe holds
 * everything the drawing depends on, so any picture can be drawn alone, in any order, with the
 * same result.
 */
import { goods, polls, promos, shopTypes, shops } from "../seedData";
import type { Rgb } from "./Picture";
import { imagePath } from "./imagePaths";
import { Picture } from "./Picture";

type Motif = "logo" | "forest" | "hills" | "bubbles" | "stripes" | "tiles";

/**
 * `file` is a bare name inside the uploads folder. `seed` fixes both the palette and the random
 * sequence.
 */
export interface PictureRecipe {
  file: string;
  motif: Motif;
  seed: number;
  width: number;
  height: number;
}

/**
 * Both sizes have the ratio 1.6, so shapes placed by fractions look alike in the two.
 */
const FULL = { width: 640, height: 400 };
const THUMB = { width: 320, height: 200 };

/**
 * Cuts by length without checking, so the path must start with `uploads/`.
 */
function fileOf(relative: string): string {
  return relative.slice("uploads/".length);
}

/**
 * Both sizes get the same motif and seed, which makes the thumbnail the same scene at half the
 * size.
 */
function pair(full: string, thumb: string, motif: Motif, seed: number): PictureRecipe[] {
  return [
    { file: fileOf(full), motif, seed, ...FULL },
    { file: fileOf(thumb), motif, seed, ...THUMB },
  ];
}

/** Every picture that the seed data names, with how to draw it. */
export function demoPictureRecipes(): PictureRecipe[] {
  // The logo motif uses fixed colours and positions, so this seed has no effect on it.
  const recipes: PictureRecipe[] = [{ file: "zelm.jpg", motif: "logo", seed: 1, ...FULL }];
  const cycle: Motif[] = ["bubbles", "stripes", "hills", "tiles"];
  for (const t of shopTypes)
    recipes.push({
      file: fileOf(imagePath.shopType(t.id)),
      motif: "tiles",
      seed: 100 + t.id,
      ...THUMB,
    });
  for (const s of shops) {
    recipes.push(
      ...pair(
        imagePath.shop(s.id),
        imagePath.shop(s.id, true),
        s.id % 2 ? "forest" : "hills",
        200 + s.id,
      ),
    );
  }
  // Neighbouring ids get different motifs: promo 5 gives 5 % 4 = 1, stripes.
  for (const p of promos) {
    recipes.push(
      ...pair(
        imagePath.promo(p.id),
        imagePath.promo(p.id, true),
        cycle[p.id % cycle.length],
        300 + p.id,
      ),
    );
  }
  for (const g of goods) {
    recipes.push(
      ...pair(
        imagePath.goods(g.id),
        imagePath.goods(g.id, true),
        cycle[(g.id + 1) % cycle.length],
        500 + g.id,
      ),
    );
    // Photos count from 1, and goods with 0 photos add none. Goods 12, photo 3 gets seed 1000 +
    // 120 + 3 = 1123 and motif 15 % 4 = 3, tiles. Seeds stay distinct between goods for up to 10
    // photos each; an eleventh would share the seed of the next id's first.
    for (let n = 1; n <= g.photos; n++) {
      recipes.push({
        file: fileOf(imagePath.goodsPhoto(g.id, n)),
        motif: cycle[(g.id + n) % cycle.length],
        seed: 1000 + g.id * 10 + n,
        ...FULL,
      });
    }
  }
  for (const p of polls) {
    recipes.push(
      ...pair(
        imagePath.poll(p.id),
        imagePath.poll(p.id, true),
        p.id % 2 ? "hills" : "forest",
        700 + p.id,
      ),
    );
  }
  return recipes;
}

/**
 * `accents` needs at least two colours, because the forest motif takes the second by index.
 */
interface Palette {
  top: Rgb;
  bottom: Rgb;
  accents: Rgb[];
  dark: Rgb;
}

/**
 * Chosen by seed modulo the length, so adding or reordering entries recolours most pictures. Files
 * already drawn keep their old look, since `DemoImages` skips those that exist.
 */
const palettes: Palette[] = [
  {
    top: [142, 197, 232],
    bottom: [226, 242, 255],
    accents: [
      [76, 140, 74],
      [122, 179, 92],
      [46, 104, 62],
    ],
    dark: [31, 77, 43],
  },
  {
    top: [246, 166, 107],
    bottom: [253, 227, 194],
    accents: [
      [217, 83, 79],
      [240, 173, 78],
      [142, 68, 173],
    ],
    dark: [94, 44, 60],
  },
  {
    top: [100, 181, 246],
    bottom: [227, 242, 253],
    accents: [
      [21, 101, 192],
      [144, 202, 249],
      [255, 255, 255],
    ],
    dark: [13, 71, 161],
  },
  {
    top: [194, 24, 91],
    bottom: [248, 187, 208],
    accents: [
      [255, 255, 255],
      [136, 14, 79],
      [244, 143, 177],
    ],
    dark: [80, 10, 40],
  },
  {
    top: [249, 217, 118],
    bottom: [243, 159, 134],
    accents: [
      [255, 243, 224],
      [211, 84, 0],
      [255, 204, 128],
    ],
    dark: [120, 60, 20],
  },
  {
    top: [168, 230, 207],
    bottom: [220, 237, 193],
    accents: [
      [56, 142, 60],
      [255, 255, 255],
      [0, 121, 107],
    ],
    dark: [27, 94, 32],
  },
  {
    top: [92, 107, 192],
    bottom: [179, 157, 219],
    accents: [
      [255, 255, 255],
      [255, 213, 79],
      [57, 73, 171],
    ],
    dark: [26, 35, 126],
  },
  {
    top: [255, 138, 101],
    bottom: [255, 224, 178],
    accents: [
      [191, 54, 12],
      [255, 183, 77],
      [121, 85, 72],
    ],
    dark: [78, 52, 46],
  },
];

/** Small deterministic generator, so a picture is the same on every machine. */
function random(seed: number): () => number {
  // The whole state is this one 32-bit number, advanced on each call. `Math.imul` and the shifts
  // keep the arithmetic to 32 bits, and dividing by 2 to the power 32 gives a value from 0 up to
  // but not including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function drawDemoImage(recipe: PictureRecipe): Picture {
  const rnd = random(recipe.seed);
  const pal = palettes[recipe.seed % palettes.length];
  const pic = new Picture(recipe.width, recipe.height);
  // As `rnd` never reaches 1, the index stays inside the list. Each pick uses up one random
  // number.
  const pick = () => pal.accents[Math.floor(rnd() * pal.accents.length)];
  // The order of the `rnd` calls is part of the picture: one call added or moved changes
  // everything drawn after it with the same seed.
  switch (recipe.motif) {
    case "logo":
      pic.gradient([100, 181, 246], [226, 242, 255]);
      pic.circle(0.78, 0.24, 0.12, [255, 241, 196]);
      pic.hill(0.78, 0.03, 1, 0, [120, 170, 110]);
      for (const [x, s] of [
        [0.36, 0.8],
        [0.5, 1],
        [0.64, 0.8],
      ] as const)
        tree(pic, x, 0.82, 0.62 * s, [30, 80, 50]);
      break;
    case "forest":
      pic.gradient(pal.top, pal.bottom, rnd() - 0.5);
      pic.circle(0.15 + rnd() * 0.7, 0.2, 0.08 + rnd() * 0.06, [255, 245, 210], 0.9);
      pic.hill(0.7, 0.05, 1 + rnd() * 2, rnd() * 6, pal.accents[1], 0.8);
      for (let i = 0; i < 7; i++)
        tree(pic, 0.05 + i * 0.15 + rnd() * 0.05, 0.85 + rnd() * 0.1, 0.35 + rnd() * 0.3, pal.dark);
      break;
    case "hills":
      pic.gradient(pal.top, pal.bottom);
      pic.circle(0.2 + rnd() * 0.6, 0.25, 0.1, [255, 250, 230], 0.85);
      // From back to front: each hill starts 0.15 lower and is more opaque than the one before.
      for (let i = 0; i < 3; i++)
        pic.hill(
          0.5 + i * 0.15,
          0.06,
          1 + rnd() * 1.5,
          rnd() * 6,
          pal.accents[i % pal.accents.length],
          0.55 + i * 0.15,
        );
      break;
    case "bubbles":
      pic.gradient(pal.top, pal.bottom, rnd() - 0.5);
      for (let i = 0; i < 16; i++)
        pic.circle(rnd(), rnd(), 0.04 + rnd() * 0.2, pick(), 0.25 + rnd() * 0.4);
      break;
    case "stripes":
      pic.gradient(pal.top, pal.bottom);
      pic.stripes(0.4 + rnd(), 0.12 + rnd() * 0.1, 0.35, pick(), 0.35);
      pic.circle(0.5 + (rnd() - 0.5) * 0.4, 0.5, 0.25, pal.accents[0], 0.7);
      break;
    case "tiles":
      pic.gradient(pal.bottom, pal.top);
      // A grid of 6 by 4 cells, each holding a disc or a square around its centre. At 320 by 200
      // the disc is 36 pixels across and the rectangle about 35 by 36, so the two look equal in
      // size.
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 6; col++) {
          const x = (col + 0.5) / 6;
          const y = (row + 0.5) / 4;
          if (rnd() < 0.5) pic.circle(x, y, 0.09, pick(), 0.8);
          else pic.rect(x - 0.055, y - 0.09, 0.11, 0.18, pick(), 0.8);
        }
      }
      break;
  }
  return pic;
}

/** A cedar: three stacked triangles on a trunk, standing on (x, base), `size` a fraction of the height. */
function tree(pic: Picture, x: number, base: number, size: number, color: Rgb): void {
  // Turns a fraction of the height into one of the width. At 640 by 400 it is 0.625, so size 0.62
  // gives a half width of 0.124, about 79 pixels.
  const aspect = pic.height / pic.width;
  const half = size * 0.32 * aspect;
  pic.rect(x - half * 0.15, base - size * 0.15, half * 0.3, size * 0.15, [92, 64, 51]);
  for (let k = 0; k < 3; k++) {
    // The tiers start at 0.12, 0.37 and 0.62 of the size above the base. Each is 0.42 high, so
    // they overlap, and the tip ends at 1.04. The lowest also covers the top of the trunk, which
    // reaches 0.15.
    const bottom = base - size * (0.12 + k * 0.25);
    const width = half * (1 - k * 0.22);
    pic.triangle(x - width, bottom, x + width, bottom, x, bottom - size * 0.42, color);
  }
}
