// The frame's pictures: the tab bar, its centre button's call targets and the toasts' marks.
import alertCircle from '@tabler/icons/outline/alert-circle.svg?raw';
import alertTriangle from '@tabler/icons/outline/alert-triangle.svg?raw';
import ambulance from '@tabler/icons/outline/ambulance.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import deviceCctv from '@tabler/icons/outline/device-cctv.svg?raw';
import firstAidKit from '@tabler/icons/outline/first-aid-kit.svg?raw';
import home from '@tabler/icons/outline/home.svg?raw';
import speakerphone from '@tabler/icons/outline/speakerphone.svg?raw';
import user from '@tabler/icons/outline/user.svg?raw';
import video from '@tabler/icons/outline/video.svg?raw';
import x from '@tabler/icons/outline/x.svg?raw';
import { BLUE, RESCUE, p, pictureSet, type Picture } from './libs/common/iconDrawing';

/**
 * The keys are the names by which a picture is requested, so renaming one breaks callers that pass
 * it as a string; `deft`, for instance, is the name `LayerViewShow` falls back to. `satisfies`
 * checks the values yet keeps the literal keys, which a `Record<string, Picture>` annotation would
 * widen to string.
 */
export const PICTURES = {
  indexViewLi: p(home),
  videoViewLi: p(firstAidKit),
  moreViewLi: p(video),
  educationViewLi: p(speakerphone),
  mineViewLi: p(user),
  safetysupervisionSpan: p(deviceCctv, BLUE),
  emergencyrescueSpan: p(ambulance, RESCUE),
  close: p(x),
  jinggao: p(alertTriangle),
  suc: p(circleCheck),
  deft: p(alertCircle),
} satisfies Record<string, Picture>;

/**
 * Both functions come from one `pictureSet` call and so work on the same table.
 */
export const { icon, drawIcons } = pictureSet(PICTURES);

/**
 * Derived from the table, so an added picture extends this union by itself.
 */
export type IconName = keyof typeof PICTURES;
