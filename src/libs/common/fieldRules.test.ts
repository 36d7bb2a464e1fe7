import { describe, expect, it } from 'vitest';
import { checkPhone, emoji2Str } from './fieldRules';

describe('emoji2Str', () => {
  it.each([
    ['消防通道堵塞😀', '消防通道堵塞'],
    ['灭火器👍🏻过期', '灭火器过期'],
    ['plain text, 中文，标点。', 'plain text, 中文，标点。'],
    // characters of the plane from U+D000 go as well (U+D55C), those below stay (U+AD6D)
    ['\uD55C\uAD6D', '\uAD6D'],
    ['\uD000\uCFFF\uE000', '\uCFFF\uE000'],
    ['', ''],
  ])('%j -> %j', (typed, sent) => expect(emoji2Str(typed)).toBe(sent));
});

describe('checkPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['0571-88886666', true],
    ['0571 8888666', true],
    ['88886666', true],
    ['123456', true],
    // five digits in a row pass, whatever stands around them
    ['12345', true],
    ['电话12345号', true],
    ['1234', false],
    ['abcdefg', false],
    ['12-34-56', false],
    ['', false],
  ])('%j passes: %s', (phone, passes) => expect(checkPhone(phone)).toBe(passes));
});
