// The supervision screens' pictures: the list's statistics control, and the video call's controls
// (microphone `soz`, camera `voz`, each with its "off" look, hang-up, camera switch).
import cameraRotate from '@tabler/icons/outline/camera-rotate.svg?raw';
import chartBar from '@tabler/icons/outline/chart-bar.svg?raw';
import chevronUp from '@tabler/icons/outline/chevron-up.svg?raw';
import microphone from '@tabler/icons/outline/microphone.svg?raw';
import microphoneOff from '@tabler/icons/outline/microphone-off.svg?raw';
import phoneOff from '@tabler/icons/outline/phone-off.svg?raw';
import video from '@tabler/icons/outline/video.svg?raw';
import videoOff from '@tabler/icons/outline/video-off.svg?raw';
import { RED, p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

export const PICTURES = {
  statistics: p(chartBar),
  up: p(chevronUp),
  soz: p(microphone),
  'soz-off': p(microphoneOff),
  voz: p(video),
  'voz-off': p(videoOff),
  'sp-over': p(phoneOff, RED),
  'camera-switch': p(cameraRotate),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
