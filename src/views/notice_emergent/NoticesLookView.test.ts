import { describe, expect, it } from 'vitest';
import { readOutLink } from './NoticesLookView';

// The out-of-app link carries a notice id, a message id and a key (as it is or URL-encoded, in the
// characters an address or Base64 uses); anything else asks for nothing.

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
    ['#out_email?12,345,ab+c/D9==', { emailId: '12', id: '345', key: 'ab+c/D9==' }],
    ['#out_email?12,345,ab%2Bc%2FD9%3D%3D', { emailId: '12', id: '345', key: 'ab+c/D9==' }],
    ['#out_email?12,345,eyJh.eyJz.c2ln~', { emailId: '12', id: '345', key: 'eyJh.eyJz.c2ln~' }],
    [`#out_email?12,345,${'k'.repeat(512)}`, { emailId: '12', id: '345', key: 'k'.repeat(512) }],
    [`#out_email?12,345,${'k'.repeat(513)}`, null],
    ['#out_email?12,345,a%2Cb', null],
    ['#out_email?12,345,a%E0%A4%A', null],
    ['#out_email?12,345,%3Cscript%3E', null],
    ['#out_email?12,345,a%20b', null],
    ['#out_email?12,345,a b', null],
  ])('%s reads as %j', (hash, link) => {
    expect(readOutLink(hash)).toEqual(link);
  });
});
