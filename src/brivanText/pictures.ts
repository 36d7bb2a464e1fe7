// The feedback editor toolbar's buttons by their ids, and its picture and file button.
import bold from '@tabler/icons/outline/bold.svg?raw';
import brush from '@tabler/icons/outline/brush.svg?raw';
import heading from '@tabler/icons/outline/heading.svg?raw';
import list from '@tabler/icons/outline/list.svg?raw';
import photo from '@tabler/icons/outline/photo.svg?raw';
import quote from '@tabler/icons/outline/quote.svg?raw';
import { p, pictureSet, type Picture } from '../libs/common/iconDrawing';

export const EDITOR_PICTURES = {
  head: p(heading),
  bold: p(bold),
  color: p(brush),
  quote: p(quote),
  list: p(list),
  img: p(photo),
} satisfies Record<string, Picture>;

/** A picture of the editor's toolbar. */
export const { icon: editorIcon } = pictureSet(EDITOR_PICTURES);

export type EditorIconName = keyof typeof EDITOR_PICTURES;
