// The fields of the login, password recovery and binding forms, and the mark of their error line.
import alertCircle from '@tabler/icons/outline/alert-circle.svg?raw';
import deviceMobile from '@tabler/icons/outline/device-mobile.svg?raw';
import lock from '@tabler/icons/outline/lock.svg?raw';
import messageCode from '@tabler/icons/outline/message-code.svg?raw';
import user from '@tabler/icons/outline/user.svg?raw';
import { p, pictureSet, type Picture } from '../libs/common/iconDrawing';

export const FIELD_PICTURES = {
  'field-user': p(user),
  'field-lock': p(lock),
  'field-phone': p(deviceMobile),
  'field-code': p(messageCode),
  'field-error': p(alertCircle),
} satisfies Record<string, Picture>;

export const { drawIcons } = pictureSet(FIELD_PICTURES);
