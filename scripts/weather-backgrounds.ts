// Draws the weather screen's two background pictures (a lake below mountains, by day and by
// night) on a canvas in Chromium and writes them to src/assets/img/weather/.
// Run: npx tsx scripts/weather-backgrounds.ts   (CHROME_PATH names another Chromium)
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const WIDTH = 720;
const HEIGHT = 900;

interface Scene {
  file: string;
  type: 'image/png' | 'image/jpeg';
  night: boolean;
}

const SCENES: Scene[] = [
  { file: 'day_bg.png', type: 'image/png', night: false },
  { file: 'night_bg.jpg', type: 'image/jpeg', night: true },
];

/** Runs in the page: returns the picture as a data address. */
function draw({
  width,
  height,
  night,
  type,
}: {
  width: number;
  height: number;
  night: boolean;
  type: string;
}) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const horizon = Math.round(height * 0.62);

  // Vertical blends row by row: the canvas dithers its own gradients, which PNG cannot compress.
  const blend = (top: number[], bottom: number[], from: number, to: number) => {
    for (let y = from; y < to; y++) {
      const t = (y - from) / Math.max(1, to - from - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      g.fillStyle = `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
      g.fillRect(0, y, width, 1);
    }
  };
  const glow = (x: number, y: number, inner: number, outer: number, rgb: string, alpha: number) => {
    for (let r = outer; r > inner; r -= 30) {
      g.fillStyle = `rgba(${rgb}, ${(alpha * (outer - r)) / (outer - inner) / 3})`;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    }
  };

  // Sky: darker tones than a real sky, so that white text stays legible on it.
  if (night) blend([6, 11, 31], [27, 44, 85], 0, horizon);
  else blend([28, 86, 140], [77, 134, 184], 0, horizon);

  // A seeded sequence, so that the pictures come out the same on every run.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };

  if (night) {
    g.fillStyle = '#ffffff';
    for (let i = 0; i < 70; i++) {
      const r = 0.6 + random() * 1.2;
      g.globalAlpha = 0.35 + random() * 0.5;
      g.beginPath();
      g.arc(random() * width, random() * horizon * 0.85, r, 0, Math.PI * 2);
      g.fill();
    }
    g.globalAlpha = 1;
    // The moon: a crescent with a faint halo.
    glow(560, 150, 44, 130, '200, 215, 255', 0.35);
    g.fillStyle = '#e9eef8';
    g.beginPath();
    g.arc(560, 150, 42, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#0c1533';
    g.beginPath();
    g.arc(578, 138, 38, 0, Math.PI * 2);
    g.fill();
  } else {
    glow(570, 140, 48, 200, '255, 236, 170', 0.5);
    g.fillStyle = '#ffe9a8';
    g.beginPath();
    g.arc(570, 140, 46, 0, Math.PI * 2);
    g.fill();
    // A few flat clouds.
    g.fillStyle = 'rgba(255, 255, 255, 0.28)';
    for (const [x, y, s] of [
      [140, 170, 1],
      [330, 260, 0.7],
      [90, 360, 0.8],
    ] as const) {
      g.beginPath();
      g.ellipse(x, y, 90 * s, 22 * s, 0, 0, Math.PI * 2);
      g.ellipse(x + 40 * s, y - 16 * s, 50 * s, 22 * s, 0, 0, Math.PI * 2);
      g.fill();
    }
  }

  const ridge = (base: number, peaks: [number, number][], color: string) => {
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(0, base);
    for (const [x, y] of peaks) g.lineTo(x, y);
    g.lineTo(width, base);
    g.lineTo(width, horizon + 2);
    g.lineTo(0, horizon + 2);
    g.closePath();
    g.fill();
  };
  ridge(
    horizon - 150,
    [
      [90, horizon - 230],
      [180, horizon - 170],
      [300, horizon - 300],
      [420, horizon - 190],
      [520, horizon - 260],
      [640, horizon - 170],
      [720, horizon - 210],
    ],
    night ? '#17223f' : '#5a7896',
  );
  // Snow on the highest peak by day.
  if (!night) {
    g.fillStyle = '#dfe8f0';
    g.beginPath();
    g.moveTo(300, horizon - 300);
    g.lineTo(332, horizon - 262);
    g.lineTo(312, horizon - 266);
    g.lineTo(296, horizon - 250);
    g.lineTo(280, horizon - 268);
    g.lineTo(266, horizon - 258);
    g.closePath();
    g.fill();
  }
  ridge(
    horizon - 70,
    [
      [120, horizon - 140],
      [250, horizon - 90],
      [380, horizon - 160],
      [520, horizon - 95],
      [610, horizon - 130],
      [720, horizon - 80],
    ],
    night ? '#10182f' : '#3d5a74',
  );
  ridge(
    horizon - 20,
    [
      [160, horizon - 55],
      [330, horizon - 25],
      [470, horizon - 60],
      [720, horizon - 30],
    ],
    night ? '#0a1122' : '#2f5337',
  );

  // The lake, with a reflection of the sun or the moon.
  if (night) blend([20, 31, 64], [5, 9, 20], horizon + 2, height);
  else blend([61, 111, 150], [28, 61, 89], horizon + 2, height);
  g.fillStyle = night ? 'rgba(220, 230, 255, 0.22)' : 'rgba(255, 236, 170, 0.3)';
  for (let i = 0; i < 9; i++) {
    const y = horizon + 18 + i * 26;
    const w = 90 - i * 7;
    g.fillRect(560 - w / 2, y, w, 4);
  }
  return canvas.toDataURL(type, 0.82);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
  });
  const page = await browser.newPage();
  // tsx names functions with a helper of its own; the page needs it too.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto('about:blank');
  const dir = resolve('src/assets/img/weather');
  mkdirSync(dir, { recursive: true });
  for (const scene of SCENES) {
    const data = await page.evaluate(draw, {
      width: WIDTH,
      height: HEIGHT,
      night: scene.night,
      type: scene.type,
    });
    const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
    writeFileSync(resolve(dir, scene.file), bytes);
    console.log(`${scene.file}: ${bytes.length} bytes`);
  }
  await browser.close();
}

void main();
