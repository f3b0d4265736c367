// Time to work out a picture's main colours from its smallest generated thumbnail, on this CPU, as
// the details sheet's worker does after decoding it (run `npm run assets` first).
//   npx tsx scripts/bench/picture_colours.ts
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { dominantColours } from '../../src/gallery_utilities/details/dominant_colours';

const THUMBS = join('generated', 'public', 'thumbs', 'downloaded_assets');
const ROUNDS = 20;

async function main(): Promise<void> {
  const files = readdirSync(THUMBS, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.160.webp'))
    .sort()
    .slice(0, 40);
  if (files.length === 0) throw new Error(`No thumbnails under ${THUMBS}: run npm run assets`);
  const pictures = await Promise.all(files.map((name) => sharp(join(THUMBS, name)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })));
  // Warm up, so the timing is of compiled code.
  for (const { data } of pictures) dominantColours(data);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const { data } of pictures) {
      const started = performance.now();
      dominantColours(data);
      times.push(performance.now() - started);
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]?.toFixed(2);
  const { info } = pictures[0]!;
  console.log(`main colours of ${pictures.length} thumbnails (${info.width} × ${info.height}), ${times.length} runs: median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`);
  for (const [index, { data }] of pictures.slice(0, 3).entries()) {
    console.log(`  ${files[index]}: ${dominantColours(data).map((colour) => `${colour.hex} ${(colour.share * 100).toFixed(0)}%`).join(', ')}`);
  }
}

await main();
