/**
 * The pictures this host serves for its demo content (the Home banners, the release notes):
 * each one made of drawings of the app's picture set (Twemoji, CC-BY 4.0) over a soft
 * background, as one SVG document.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const PICTURE_DIR = path.dirname(require.resolve('@twemoji/svg/package.json'));

/** One drawing of the set, by its file's code points, with its centre and side in the frame. */
interface Layer {
  file: string;
  x: number;
  y: number;
  size: number;
  rotate?: number;
}

interface MediaPicture {
  width: number;
  height: number;
  background: string;
  layers: Layer[];
}

const pictures: Readonly<Record<string, MediaPicture>> = {
  // A handshake between a citizen's list and a hero, for "See how Taskel works".
  'banners/sg-welcome.svg': {
    width: 640,
    height: 360,
    background: '#FDE7E3',
    layers: [
      { file: '1f4cb', x: 140, y: 200, size: 150, rotate: -10 },
      { file: '1f91d', x: 320, y: 180, size: 190 },
      { file: '1f9b8', x: 500, y: 200, size: 150, rotate: 10 },
      { file: '2728', x: 420, y: 70, size: 60 },
    ],
  },
  'banners/my-launch.svg': {
    width: 640,
    height: 360,
    background: '#E3F1FB',
    layers: [
      { file: '1f30f', x: 260, y: 190, size: 200 },
      { file: '1f680', x: 450, y: 130, size: 120, rotate: 10 },
      { file: '2728', x: 140, y: 90, size: 60 },
    ],
  },
  'banners/au-only.svg': {
    width: 640,
    height: 360,
    background: '#FFF4D6',
    layers: [
      { file: '23f3', x: 230, y: 190, size: 170 },
      { file: '1f4e2', x: 430, y: 180, size: 160, rotate: -8 },
    ],
  },
  'banners/old.svg': {
    width: 640,
    height: 360,
    background: '#EEEEEE',
    layers: [
      { file: '1f3f7', x: 320, y: 180, size: 180, rotate: -12 },
      { file: '1f4a4', x: 460, y: 90, size: 70 },
    ],
  },
  'whats-new/welcome.svg': {
    width: 480,
    height: 400,
    background: '#FDE7E3',
    layers: [
      { file: '1f38a', x: 120, y: 250, size: 120, rotate: -8 },
      { file: '1f389', x: 240, y: 190, size: 190 },
      { file: '2728', x: 370, y: 250, size: 110, rotate: 8 },
    ],
  },
  'whats-new/promo.svg': {
    width: 480,
    height: 400,
    background: '#FFF4D6',
    layers: [
      { file: '2b50', x: 120, y: 250, size: 110, rotate: -8 },
      { file: '1f4cb', x: 240, y: 190, size: 190 },
      { file: '2728', x: 370, y: 250, size: 110, rotate: 8 },
    ],
  },
};

const made = new Map<string, string>();

function drawing(layer: Layer): string {
  const data = readFileSync(path.join(PICTURE_DIR, `${layer.file}.svg`)).toString('base64');
  const half = layer.size / 2;
  const turn = layer.rotate ? ` transform="rotate(${layer.rotate} ${layer.x} ${layer.y})"` : '';
  return (
    `<image x="${layer.x - half}" y="${layer.y - half}" width="${layer.size}" ` +
    `height="${layer.size}"${turn} href="data:image/svg+xml;base64,${data}"/>`
  );
}

/** The SVG document of a picture by its name under /media ("banners/old.svg"), or null. */
export function mediaPicture(name: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(pictures, name)) return null;
  const cached = made.get(name);
  if (cached !== undefined) return cached;
  const picture = pictures[name]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" ` +
    `viewBox="0 0 ${picture.width} ${picture.height}">` +
    `<rect width="100%" height="100%" fill="${picture.background}"/>` +
    picture.layers.map(drawing).join('') +
    '</svg>';
  made.set(name, svg);
  return svg;
}
