import { describe, expect, it } from 'vitest';
import { readOutLink } from './NoticesLookView';

// The out-of-app link carries a notice id, a message id and a key; anything else asks for nothing.

describe('the out-of-app link', () => {
  it.each([
    ['#out_email?12,345,ab12CD-_', { emailId: '12', id: '345', key: 'ab12CD-_' }],
    ['#out_email?12,345,abc,more,values', { emailId: '12', id: '345', key: 'abc' }],
    ['#out_email?12,345,abc?x', null],
    ['#out_email', null],
    ['#out_email?12,345', null],
    ['#out_email?12,,abc', null],
    ['#out_email?12,345,', null],
    ['#out_email?1x,345,abc', null],
    ['#out_email?12,../345,abc', null],
    ['#out_email?12,345,a%2Fb', null],
    ['#out_email?12,345,a b', null],
    [`#out_email?12,345,${'k'.repeat(129)}`, null],
  ])('%s reads as %j', (hash, link) => {
    expect(readOutLink(hash)).toEqual(link);
  });
});
