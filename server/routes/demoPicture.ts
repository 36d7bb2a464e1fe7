import { deflateSync } from 'node:zlib';

// The demo hazard photo: a fire exit blocked by stacked boxes, under a warning sign, drawn as a
// small PNG when the stand-in first seeds its records.

type Rgb = [number, number, number];

const WIDTH = 320;
const HEIGHT = 240;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of 8-bit RGB pixels, row after row. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // each row starts with filter type 0 (none)
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

function draw(): Uint8Array {
  const px = new Uint8Array(WIDTH * HEIGHT * 3);
  const put = (x: number, y: number, c: Rgb) => px.set(c, (y * WIDTH + x) * 3);
  const fill = (inside: (x: number, y: number) => boolean, c: Rgb) => {
    for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) if (inside(x, y)) put(x, y, c);
  };
  const rect = (x0: number, y0: number, x1: number, y1: number, c: Rgb, edge?: Rgb) => {
    fill((x, y) => x >= x0 && x < x1 && y >= y0 && y < y1, edge ?? c);
    if (edge) fill((x, y) => x >= x0 + 2 && x < x1 - 2 && y >= y0 + 2 && y < y1 - 2, c);
  };
  // a triangle pointing up, apex (cx, top), base from cx - half to cx + half at `bottom`
  const triangle = (cx: number, top: number, bottom: number, half: number, c: Rgb) =>
    fill((x, y) => y >= top && y <= bottom && Math.abs(x - cx) <= ((y - top) / (bottom - top)) * half, c);

  rect(0, 0, WIDTH, HEIGHT, [217, 221, 227]); // wall
  rect(0, 190, WIDTH, HEIGHT, [150, 158, 168]); // floor
  rect(40, 52, 122, 192, [46, 139, 87], [30, 90, 56]); // the fire exit's door
  rect(48, 28, 114, 46, [46, 160, 87], [255, 255, 255]); // its exit sign
  rect(58, 34, 104, 40, [255, 255, 255]);
  const box: Rgb = [181, 121, 61];
  const boxEdge: Rgb = [120, 78, 36];
  rect(26, 140, 92, 198, box, boxEdge); // boxes stacked against the door
  rect(84, 150, 150, 198, box, boxEdge);
  rect(44, 100, 104, 142, box, boxEdge);
  rect(56, 68, 96, 102, box, boxEdge);
  triangle(236, 36, 196, 84, [25, 25, 25]); // the warning sign
  triangle(236, 52, 186, 68, [245, 197, 24]);
  rect(229, 92, 243, 150, [25, 25, 25]);
  rect(229, 160, 243, 174, [25, 25, 25]);
  return px;
}

let picture: Buffer | undefined;

/** The demo hazard photo (PNG), drawn once. */
export function hazardPicture(): Buffer {
  picture ??= encodePng(WIDTH, HEIGHT, draw());
  return picture;
}
