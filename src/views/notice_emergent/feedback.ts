import { isEmptyFeedback } from './feedbackFrame';

// The checks before a feedback is sent, in their order, on the markup exactly as the editor gives it.

/** The longest feedback sent, in characters of markup. */
export const FEEDBACK_MAX = 399;

/** Why a feedback may not be sent now ("deft" toast), or null when it may. */
export function feedbackRefusal(msg: string, uploading: boolean): string | null {
  if (isEmptyFeedback(msg)) return '请输入反馈信息！';
  if (msg.length > FEEDBACK_MAX) return '输入过长，请重新输入！';
  if (uploading) return '上传中！请勿操作！';
  return null;
}
