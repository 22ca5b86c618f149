/**
 * Draws the bitmap assets of src/assets: calm landscapes (sky, hills, cedars) and the splash logo;
 * and the app's icons of public/icons for the home screen.
 * Run with `npm run draw-assets`; the output files are committed.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

const outDir = fileURLToPath(new URL("../src/assets/", import.meta.url));
const iconDir = fileURLToPath(new URL("../public/icons/", import.meta.url));

function hex(value: string): Rgb {
  const n = Number.parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(Math.max(t, 0), 1);
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

function smooth(edge0: number, edge1: number, x: number): number {
  const t = Math.min(Math.max((x - edge0) / (edge1 - edge0), 0), 1);
  return t * t * (3 - 2 * t);
}

/** A ridge line: the sum of a few slow waves, y in units of the picture's height. */
function ridge(base: number, waves: ReadonlyArray<readonly [number, number, number]>) {
  return (x: number) =>
    waves.reduce((y, [amp, freq, phase]) => y + amp * Math.sin(x * freq + phase), base);
}

interface Cedar {
  readonly x: number;
  readonly foot: number;
  readonly height: number;
}

/** A cedar: three stacked triangles on a short trunk. Coordinates in units of the picture's height. */
function insideCedar(tree: Cedar, x: number, y: number): boolean {
  const { x: cx, foot, height } = tree;
  const trunkTop = foot - height * 0.12;
  if (y <= foot && y >= trunkTop && Math.abs(x - cx) <= height * 0.035) return true;
  // Tier 0 is the top and narrowest; each lower tier starts inside the one above and spreads wider.
  for (let tier = 0; tier < 3; tier++) {
    const top = foot - height * (1 - tier * 0.22);
    const bottom = foot - height * (0.12 + (2 - tier) * 0.2);
    if (y < top || y > bottom) continue;
    const halfWidth = height * (0.14 + tier * 0.06) * ((y - top) / (bottom - top));
    if (Math.abs(x - cx) <= halfWidth) return true;
  }
  return false;
}

interface Landscape {
  readonly skyTop: Rgb;
  readonly skyHorizon: Rgb;
  readonly sun: readonly [number, number];
  readonly sunGlow: Rgb;
  readonly far: Rgb;
  readonly mid: Rgb;
  readonly near: Rgb;
  readonly cedar: Rgb;
  readonly haze: Rgb;
  /** Where the far ridge sits, in units of the height. */
  readonly horizon: number;
  readonly seed: number;
}

function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function landscapeShader(
  width: number,
  height: number,
  scene: Landscape,
): (px: number, py: number) => Rgba {
  const aspect = width / height;
  const far = ridge(scene.horizon, [
    [0.025, 3.1, 0.4],
    [0.012, 7.3, 1.9],
  ]);
  const mid = ridge(scene.horizon + 0.09, [
    [0.03, 2.2, 2.6],
    [0.01, 9.1, 0.3],
  ]);
  const near = ridge(scene.horizon + 0.2, [
    [0.035, 1.6, 4.1],
    [0.008, 6.7, 2.2],
  ]);
  const random = seededRandom(scene.seed);
  const cedars: Cedar[] = [];
  for (let x = -0.05; x < aspect + 0.05; x += 0.035 + random() * 0.05) {
    cedars.push({ x, foot: mid(x) + 0.02, height: 0.05 + random() * 0.05 });
  }
  for (let x = 0; x < aspect; x += 0.12 + random() * 0.25) {
    cedars.push({ x, foot: near(x) + 0.03, height: 0.1 + random() * 0.07 });
  }

  return (px, py) => {
    const x = px / height;
    const y = py / height;
    const [sx, sy] = [scene.sun[0] * aspect, scene.sun[1]];
    const glow = Math.exp(-((x - sx) ** 2 + (y - sy) ** 2) / 0.02);
    let colour = mix(scene.skyTop, scene.skyHorizon, smooth(0, scene.horizon + 0.05, y));
    colour = mix(colour, scene.sunGlow, glow * 0.8);
    if (y > far(x))
      colour = mix(scene.far, scene.haze, 0.25 * (1 - smooth(far(x), far(x) + 0.1, y)));
    if (y > mid(x))
      colour = mix(scene.mid, scene.far, 0.35 * (1 - smooth(mid(x), mid(x) + 0.15, y)));
    for (const tree of cedars) {
      if (tree.foot < near(tree.x) && y > near(x)) continue;
      if (insideCedar(tree, x, y))
        colour = tree.foot < near(tree.x) + 0.01 ? mix(scene.cedar, scene.mid, 0.35) : scene.cedar;
    }
    if (y > near(x)) {
      colour = mix(scene.near, scene.mid, 0.3 * (1 - smooth(near(x), near(x) + 0.2, y)));
      for (const tree of cedars)
        if (tree.foot > near(tree.x) && insideCedar(tree, x, y)) colour = scene.cedar;
    }
    return [colour[0], colour[1], colour[2], 255];
  };
}

/** Renders with 2×2 supersampling into RGBA bytes. */
function render(width: number, height: number, shader: (x: number, y: number) => Rgba): Buffer {
  const data = Buffer.alloc(width * height * 4);
  const offsets = [0.25, 0.75];
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (const oy of offsets) {
        for (const ox of offsets) {
          const [r, g, b, a] = shader(px + ox, py + oy);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const i = (py * width + px) * 4;
      const alpha = sum[3] / 4;
      data[i] = sum[3] ? Math.round(sum[0] / sum[3]) : 0;
      data[i + 1] = sum[3] ? Math.round(sum[1] / sum[3]) : 0;
      data[i + 2] = sum[3] ? Math.round(sum[2] / sum[3]) : 0;
      data[i + 3] = Math.round(alpha);
    }
  }
  return data;
}

function writeJpeg(
  name: string,
  width: number,
  height: number,
  data: Buffer,
  quality: number,
): void {
  const file = jpeg.encode({ data, width, height }, quality).data;
  writeFileSync(outDir + name, file);
  console.log(`${name}: ${width}×${height}, ${file.length} bytes`);
}

function writePng(
  name: string,
  width: number,
  height: number,
  data: Buffer,
  alpha: boolean,
  dir = outDir,
): void {
  const png = new PNG({ width, height });
  data.copy(png.data);
  const file = PNG.sync.write(png, { colorType: alpha ? 6 : 2, deflateLevel: 9 });
  writeFileSync(dir + name, file);
  console.log(`${name}: ${width}×${height}, ${file.length} bytes`);
}

const morning: Landscape = {
  skyTop: hex("#9FD3F7"),
  skyHorizon: hex("#EAF6FF"),
  sun: [0.72, 0.22],
  sunGlow: hex("#FFF6DC"),
  far: hex("#A8C6D6"),
  mid: hex("#7FA793"),
  near: hex("#557F68"),
  cedar: hex("#2E5744"),
  haze: hex("#E2F2FF"),
  horizon: 0.55,
  seed: 7,
};

const evening: Landscape = {
  ...morning,
  skyTop: hex("#7FA9D9"),
  skyHorizon: hex("#F6E3D3"),
  sun: [0.3, 0.4],
  sunGlow: hex("#FFE3C2"),
  far: hex("#9AA9C4"),
  mid: hex("#6F8E88"),
  near: hex("#48685C"),
  cedar: hex("#26463B"),
  horizon: 0.62,
  seed: 21,
};

const header: Landscape = { ...morning, horizon: 0.5, sun: [0.8, 0.3], seed: 3 };

/** The splash logo: a white ring around a cedar on a hill, on transparency. */
function logoShader(size: number): (x: number, y: number) => Rgba {
  const white: Rgba = [255, 255, 255, 255];
  const clear: Rgba = [255, 255, 255, 0];
  const tree: Cedar = { x: 0.5, foot: 0.78, height: 0.52 };
  return (px, py) => {
    const x = px / size;
    const y = py / size;
    const r = Math.hypot(x - 0.5, y - 0.5);
    if (r > 0.42 && r < 0.47) return white;
    if (r <= 0.42) {
      if (insideCedar(tree, x, y)) return white;
      const hill = 0.8 + 0.05 * Math.cos((x - 0.5) * 5);
      if (y > hill) return white;
    }
    return clear;
  };
}

const portrait = [540, 960] as const;
writeJpeg(
  "splash.jpg",
  ...portrait,
  render(...portrait, landscapeShader(...portrait, morning)),
  72,
);
writeJpeg(
  "reg_background.jpg",
  ...portrait,
  render(...portrait, landscapeShader(...portrait, evening)),
  72,
);
const wide = [640, 320] as const;
writePng("zelm_background.png", ...wide, render(...wide, landscapeShader(...wide, header)), false);
writePng("splash_zelm_logo.png", 256, 256, render(256, 256, logoShader(256)), true);

/**
 * The app icon: a cedar on a hill on the header's pale blue. `inset` is the share of the side the
 * picture keeps free around it (a maskable icon keeps its picture in the middle 80 %); `corner` the
 * radius of the rounded square, 0 for a full square.
 */
function iconShader(size: number, inset: number, corner: number): (x: number, y: number) => Rgba {
  const pale = hex("#E2F2FF");
  const hill = hex("#557F68");
  const cedar = hex("#2E5744");
  const tree: Cedar = { x: 0.5, foot: 0.8, height: 0.66 };
  const scale = 1 - 2 * inset;
  return (px, py) => {
    const u = px / size;
    const v = py / size;
    // Outside the rounded corners the icon is clear.
    const cx = Math.max(corner - u, u - (1 - corner), 0);
    const cy = Math.max(corner - v, v - (1 - corner), 0);
    if (corner > 0 && Math.hypot(cx, cy) > corner) return [0, 0, 0, 0];
    const x = (u - inset) / scale;
    const y = (v - inset) / scale;
    let colour: Rgb = pale;
    if (insideCedar(tree, x, y)) colour = cedar;
    // A low mound under the tree, inside the picture's square.
    else if (y > 0.78 + 0.5 * (x - 0.5) ** 2 && y < 0.92 && Math.abs(x - 0.5) < 0.42) colour = hill;
    return [colour[0], colour[1], colour[2], 255];
  };
}

mkdirSync(iconDir, { recursive: true });
for (const [name, size, inset, corner, alpha] of [
  ["icon-192.png", 192, 0.08, 0.2, true],
  ["icon-512.png", 512, 0.08, 0.2, true],
  ["icon-maskable-512.png", 512, 0.2, 0, false],
  ["apple-touch-icon-180.png", 180, 0.12, 0, false],
] as const) {
  writePng(name, size, size, render(size, size, iconShader(size, inset, corner)), alpha, iconDir);
}
