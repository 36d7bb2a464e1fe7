/** A picture's RGBA bytes, row by row, with its size. */
export interface Pixels {
  width: number;
  height: number;
  data: number[];
}

/**
 * Runs in a page: the picture at `address` drawn on a canvas of its own size, as a PNG data URL
 * (`as` "png") or as its RGBA bytes ("pixels"), with the picture's width and height.
 */
export async function drawPicture({ address, as }: { address: string; as: string }): Promise<string | Pixels> {
  const img = new Image();
  img.src = address;
  await img.decode();
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
  const g = canvas.getContext('2d')!;
  g.drawImage(img, 0, 0);
  if (as === 'png') return canvas.toDataURL('image/png');
  return { width: canvas.width, height: canvas.height, data: [...g.getImageData(0, 0, canvas.width, canvas.height).data] };
}
