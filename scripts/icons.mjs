// Draws the app's PNG icons from our own drawing (public/icons/vesko-icon.svg) in the sizes phones
// and browsers ask for. Run `node scripts/icons.mjs` after changing the drawing and commit the PNGs.
import path from 'node:path';
import sharp from 'sharp';

const folder = path.resolve(import.meta.dirname, '..', 'public', 'icons');
const drawing = path.join(folder, 'vesko-icon.svg');

// The drawing fills its square and keeps its figure inside the mask-safe middle, so the same
// picture serves as the plain and the maskable icon.
const sizes = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['maskable-512.png', 512],
  ['apple-touch-icon-180.png', 180],
];

for (const [name, size] of sizes) {
  await sharp(drawing, { density: 300 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(path.join(folder, name));
  console.log(`✅ ${name} (${size}×${size})`);
}
