import { describe, expect, it } from 'vitest';
import { feedbackRefusal } from './feedback';

// What may be sent as feedback: the checks run on the markup exactly as the editor gives it.

const untouched = '<p><br></p><p class="focus-elem"><br></p>';

describe('feedback checks', () => {
  it.each([
    ['the untouched editor', untouched, false, '请输入反馈信息！'],
    ['spaces, non-breaking spaces and empty lines', '<p>&nbsp; &nbsp;</p><p> </p><div><br></div>', false, '请输入反馈信息！'],
    ['a picture alone', '<img src="a.png">', false, null],
    ['a word', '<p>好</p>', false, null],
    ['399 characters of markup', `<p>${'x'.repeat(392)}</p>`, false, null],
    ['400 characters of markup', `<p>${'x'.repeat(393)}</p>`, false, '输入过长，请重新输入！'],
    ['a word while a file uploads', '<p>好</p>', true, '上传中！请勿操作！'],
    ['nothing while a file uploads', untouched, true, '请输入反馈信息！'],
  ])('%s', (_what, msg, uploading, refusal) => {
    expect(feedbackRefusal(msg, uploading)).toBe(refusal);
  });
});
