// The violation ledger's pictures.
import pencil from '@tabler/icons/outline/pencil.svg?raw';
import search from '@tabler/icons/outline/search.svg?raw';
import trash from '@tabler/icons/outline/trash.svg?raw';
import x from '@tabler/icons/outline/x.svg?raw';
import { p, pictureSet, type Picture } from '../../../libs/common/iconDrawing';

/**
 * `satisfies` checks each entry against `Picture` but keeps the literal keys in the type, so
 * `pictureSet` receives the exact names, not a plain string index.
 */
export const PICTURES = {
  close: p(x),
  delete: p(trash),
  edit: p(pencil),
  search: p(search),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
