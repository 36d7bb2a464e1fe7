// The credit screens' pictures.
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw';
import pencil from '@tabler/icons/outline/pencil.svg?raw';
import { p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * The keys are the names that the templates pass to `icon()`, so renaming one means changing those
 * calls too.
 */
export const PICTURES = {
  back: p(chevronLeft),
  edit: p(pencil),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
