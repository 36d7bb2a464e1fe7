// The kind of a stored file by its MIME type, alone in a module of its own so that the pages
// outside the app frame (the enterprise file) can tell it without the app's attachment code.

export type Doctype = 'image' | 'video' | 'audio' | 'word' | 'excel' | 'ppt' | 'txt' | 'doc' | 'file';

const FORMAT_KINDS: Array<[string[], Doctype]> = [
  [['image'], 'image'],
  [['video'], 'video'],
  [['audio'], 'audio'],
  [['msword', 'wordprocessingml'], 'word'],
  [['msexcel', 'spreadsheetml'], 'excel'],
  [['powerpoint', 'presentationml'], 'ppt'],
  [['x-www-form-urlencoded'], 'txt'],
];

/** The kind of a stored file from its MIME type; the first matching row wins. */
export function kindOfFormat(fileFormat: unknown): Doctype {
  const f = typeof fileFormat === 'string' ? fileFormat : '';
  for (const [words, kind] of FORMAT_KINDS) if (words.some((w) => f.includes(w))) return kind;
  return 'doc';
}
