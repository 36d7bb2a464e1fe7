/*
 * Checks the pure rules behind attachment strips with tables of inputs and expected results; no
 * view or transfer is created. A MIME type or a file suffix is mapped to a kind, a local location
 * becomes an upload record, and that record is flattened into request fields. The remaining tables
 * cover the progress display and which addresses may be stored or shown.
 */
import { describe, expect, it } from 'vitest';
import { safeAddress } from '../../platform/html';
import { kindOfFormat, progressPercent, progressText, tileAddress, uploadFields, uploadRecord } from './attachments';

describe('kind of a stored file', () => {
  // PDF, an empty format and null all give 'doc' here, whereas an unlisted suffix of a local file
  // gives 'file' below.
  it.each([
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    ['audio/mp3', 'audio'],
    ['application/msword', 'word'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word'],
    ['application/msexcel', 'excel'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'excel'],
    ['application/vnd.ms-powerpoint', 'ppt'],
    ['application/x-www-form-urlencoded', 'txt'],
    ['application/pdf', 'doc'],
    ['', 'doc'],
    [null, 'doc'],
  ])('%s is %s', (format, kind) => expect(kindOfFormat(format)).toBe(kind));
});

describe('upload record', () => {
  const slot = { business_code: 'email', business_name: 'files', bill_id: 7 };
  // Each row lists only what is derived from the location. 'README' has no slash or dot, so the
  // whole string serves as both name and suffix.
  it.each([
    ['file:///sd/DCIM/a.jpg', { fileName: 'a.jpg', fileSuffix: 'jpg', contentType: 'image/jpeg', doctype: 'image', s_src: 'file:///sd/DCIM/a.jpg' }],
    ['file:///sd/clip.3gp', { fileName: 'clip.3gp', fileSuffix: '3gp', contentType: 'video/3gpp', doctype: 'video' }],
    ['file:///sd/plan.xlsx', { fileName: 'plan.xlsx', fileSuffix: 'xlsx', contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', doctype: 'excel' }],
    ['file:///sd/a.b.txt', { fileName: 'a.b.txt', fileSuffix: 'txt', contentType: 'application/x-www-form-urlencoded', doctype: 'txt' }],
    // suffixes are compared as written: capitals find no kind and no type
    ['file:///sd/IMG_1.JPG', { fileName: 'IMG_1.JPG', fileSuffix: 'JPG', doctype: 'file' }],
    ['file:///sd/scan.PDF', { fileName: 'scan.PDF', fileSuffix: 'PDF', doctype: 'file' }],
    ['README', { fileName: 'README', fileSuffix: 'README', doctype: 'file' }],
    // a suffix that is the name of another constant is no media type
    ['file:///sd/x.PAGE_SIZE', { fileName: 'x.PAGE_SIZE', fileSuffix: 'PAGE_SIZE', doctype: 'file' }],
  ])('of %s', (location, expected) => {
    const record = uploadRecord(slot, location);
    // toEqual ignores undefined properties, so a row without contentType or s_src requires that
    // the record has no value there.
    expect(record).toEqual({ ...slot, src: location, ...expected });
    // Form fields are text, so the numeric bill_id 7 comes out as '7'.
    expect(uploadFields({ ...record, token: 't' })).toEqual({ ...expected, business_code: 'email', business_name: 'files', bill_id: '7', src: location, token: 't' });
  });

  it('takes the name the picker gives when the location does not end in it', () => {
    // Without the third argument the name would be '42', with '42' as its suffix and 'file' as its
    // kind.
    expect(uploadRecord(slot, 'content://media/external/files/42', '整改通知.docx')).toMatchObject({ fileName: '整改通知.docx', fileSuffix: 'docx', doctype: 'word' });
  });
});

describe('upload progress', () => {
  // A zero total gives 0 percent instead of NaN. One byte short of 1 MB, toFixed rounds the text
  // up to 1.00MB while the floored percentage stays at 99.
  it.each([
    [0, 0, '上传0.00MB/0.00MB...', 0],
    [1.5 * 1048576, 3 * 1048576, '上传1.50MB/3.00MB...', 50],
    [1048575, 1048576, '上传1.00MB/1.00MB...', 99],
    [3 * 1048576, 3 * 1048576, '上传3.00MB/3.00MB...', 100],
  ])('%d of %d bytes', (sent, total, text, percent) => {
    expect([progressText(sent, total), progressPercent(sent, total)]).toEqual([text, percent]);
  });
});

describe('addresses put into a page', () => {
  // Local schemes such as data, blob and file pass only as tile addresses. Script schemes give ''
  // in both columns, even with capitals, a tab inside or leading control characters, which
  // browsers drop when parsing a URL.
  it.each([
    ['https://files.example/a.jpg', 'https://files.example/a.jpg', 'https://files.example/a.jpg'],
    ['http://files.example/a.jpg', 'http://files.example/a.jpg', 'http://files.example/a.jpg'],
    ['/mobileweb/api/file/sfile/1', '/mobileweb/api/file/sfile/1', '/mobileweb/api/file/sfile/1'],
    ['upload/2026/a.jpg', 'upload/2026/a.jpg', 'upload/2026/a.jpg'],
    ['javascript:alert(1)', '', ''],
    ['java\tscript:alert(1)', '', ''],
    [' \u0001JavaScript:alert(1)', '', ''],
    ['vbscript:x', '', ''],
    ['data:image/png;base64,AAAA', '', 'data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1/x#/a.png', '', 'blob:http://127.0.0.1/x#/a.png'],
    ['file:///storage/DCIM/a.jpg', '', 'file:///storage/DCIM/a.jpg'],
    [null, '', ''],
  ])('%s: stored %s, tile %s', (addr, stored, tile) => {
    expect([safeAddress(addr), tileAddress(addr)]).toEqual([stored, tile]);
  });
});
