// The pictures a script carries: the Tabler drawings are inlined as text, one `<svg …</svg>` each.

/** The bytes of the picture drawings inside a script (before gzip). */
export const iconBytes = (body: Buffer): number => [...body.toString('utf8').matchAll(/<svg[\s\S]*?<\/svg>/g)].reduce((n, [svg]) => n + Buffer.byteLength(svg), 0);

/** A line of the chunk list: its gzip size, and the bytes of the pictures in it where it has any. */
export const chunkLine = (path: string, gzip: string, body: Buffer): string => {
  const icons = iconBytes(body);
  return `${path} ${gzip}${icons ? ` (pictures ${(icons / 1024).toFixed(1)} KB raw)` : ''}`;
};
