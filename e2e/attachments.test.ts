/*
 * Drives an attachment strip in a browser page and checks both sides of it: the tiles, sheets,
 * toasts and collected data in the page, and the uploads, listings and removals at the server. A
 * single harness serves the whole run and is reset before each test, which then gets a fresh admin
 * token. A test first prepares the server (stored files, injected answers, held uploads), then
 * opens the fixture page, then builds a strip through window.fx. That order matters, because
 * opening the fixture empties the request log, so later request checks see just what the strip
 * caused. Strips without the file option keep new photos in the page, while those with it upload
 * at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FileChooser, Page } from 'playwright-core';
import { closeSync, ftruncateSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHarness, waitForRequests, type Harness } from './harness';
import { tap } from './app';

let h: Harness;
let token: string;
/**
 * Temporary directory for the oversized files. It is set in beforeAll, so code that runs while the
 * tests are still being collected must not read it.
 */
let dir: string;
beforeAll(async () => {
  h = await startHarness();
  dir = mkdtempSync(join(tmpdir(), 'attachments-'));
});
afterAll(async () => {
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});
// The token is fetched after the reset and kept in the shared variable, which the upload and
// listing helpers and the fixture's page storage all read.
beforeEach(async () => {
  await h.reset();
  token = await h.tokenFor('admin');
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * 100 × 1024 × 1024 bytes. The tests use LIMIT + 1, or 104857601 bytes, the smallest size that is
 * over the limit.
 */
const LIMIT = 104857600;

/**
 * These three values together name one place on the server where files are kept. A slot is spread
 * unchanged into upload fields, query bodies and strip options, so the property names must stay as
 * the server and the page expect them.
 */
interface Slot {
  business_code: string;
  business_name: string;
  bill_id: string;
}
/**
 * The tests use PHOTOS for strips without the file option and FILES for strips with it.
 */
const PHOTOS: Slot = { business_code: 'inspection', business_name: 'illegal_photo', bill_id: '501' };
const FILES: Slot = { business_code: 'email', business_name: 'files', bill_id: '9001' };

/** A file whose size reads as given without taking the room (nothing of it is ever read). */
function sparseFile(name: string, size: number): string {
  const path = join(dir, name);
  const fd = openSync(path, 'w');
  // Extends the newly created empty file to the wanted length without writing data, so a file of
  // 104857601 bytes is made at once. The added range reads as zeros.
  ftruncateSync(fd, size);
  closeSync(fd);
  return path;
}

async function control(name: string, body: unknown = {}): Promise<any> {
  const res = await fetch(h.url(`__test/${name}`), { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as any;
}

/** The uploads the server received from the page (stored files put in by the test are left out). */
async function received(): Promise<any[]> {
  // The fallback covers a test in which nothing has been recorded yet, so callers can compare with
  // an empty list.
  const all: any[] = (await control('value', { key: 'files:received' })).value ?? [];
  // The page sends a blob: address as src, while storeFile sends the bare file name, such as
  // old.png, and so its uploads are filtered out here.
  return all.filter((u) => String(u.fields.src).startsWith('blob:'));
}

/** Stores a file in a slot through the upload interface, as another phone would; answers its id. */
async function storeFile(slot: Slot, name: string, type: string, data: Buffer = PNG): Promise<string> {
  const form = new FormData();
  // Takes what follows the last dot: old.png gives png. A name without a dot would give the whole
  // name, since lastIndexOf returns -1 and the slice then starts at 0.
  const suffix = name.slice(name.lastIndexOf('.') + 1);
  // The doctype is file for whatever is stored here, pictures and videos included. Where a strip
  // later shows different kinds of tile for such files, the difference cannot come from this
  // field.
  for (const [k, v] of Object.entries({ ...slot, fileName: name, fileSuffix: suffix, contentType: type, doctype: 'file', src: name, token })) form.append(k, v);
  // The part carries multipart/form-data as its type, just as the page's own uploads do, so the
  // file's real type travels in the contentType field.
  form.append('uploadFile', new Blob([new Uint8Array(data)], { type: 'multipart/form-data' }), name);
  // No content type header is set, because fetch must write it itself with the boundary that it
  // chose for the form.
  const res = await fetch(h.url('mobileweb/api/file/uploadFileMobile'), { method: 'POST', body: form });
  const answer = (await res.json()) as any;
  // Checked inside the helper so that a failed preparation stops the test here and not later at a
  // puzzling tile count.
  expect(answer.status).toBe('S');
  return String(answer.output.id);
}

/**
 * Asks the server directly instead of reading the page, so a test can tell a tile that has gone
 * from a file that has gone.
 */
async function listed(slot: Slot): Promise<any[]> {
  const res = await fetch(h.url('mobileweb/api/file/queryFiles'), { method: 'POST', body: JSON.stringify({ ...slot, token }) });
  return ((await res.json()) as any).output;
}

async function fixture(): Promise<{ page: Page; alerts: string[] }> {
  const { page, dialogs } = await h.openFixture('attachments', { ready: 'fx', storage: { token } });
  // Emptying the array in place drops the requests made by the preparation and by the page load.
  // Files stored before this call therefore leave no trace in later request checks.
  h.standIn.log.length = 0;
  // The caller gets the dialogs array itself, not a copy. The deletion test polls it, so messages
  // that appear later must show up in this same array.
  return { page, alerts: dialogs };
}

/**
 * The options cross into the page as serialised data, so they can't hold functions. Several tests
 * read the request log or the tiles straight after this call without polling, so it must not
 * resolve before the stored files have been asked for and drawn.
 */
const strip = (page: Page, options: Record<string, unknown>) => page.evaluate((o) => (window as any).fx.strip(o), options);
const imgData = (page: Page, i = 0) => page.evaluate((n) => (window as any).fx.imgData(n), i);
const uploadStatus = (page: Page, i = 0) => page.evaluate((n) => (window as any).fx.uploadStatus(n), i);
const scrolls = (page: Page) => page.evaluate(() => (window as any).fx.scrolls());
const dialogCode = (page: Page) => page.evaluate(() => (window as any).fx.dialogCode());
/**
 * Reading the text waits for a toast to exist. A test that expects none must count elements
 * instead, or it would wait until it times out.
 */
const toastText = (page: Page) => page.locator('.finsh-ts-text').textContent();

/** Opens the strip's sheet and taps an action; answers the file chooser it opens. */
async function choose(page: Page, action: string): Promise<FileChooser> {
  await tap(page.locator('.openCamera'));
  // The wait starts before the tap and is awaited after it. If it started later, a chooser opened
  // at once by the tap could be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.pic-select').getByText(action, { exact: true }));
  return chooser;
}

describe('photo mode', () => {
  it('keeps taken and picked photos in the page and hands them, with the stored photo kept, to the form', async () => {
    // Stored before the strip is built, so that the edit flag finds it in the listing and it
    // becomes the first tile.
    const kept = await storeFile(PHOTOS, 'old.png', 'image/png');
    const { page } = await fixture();
    await strip(page, { title: '违法照片', flag: 'edit', ...PHOTOS });
    await expect.poll(() => page.locator('.imgView .layimg').count()).toBe(1);
    expect(await page.locator('.layimg').getAttribute('src')).toBe(`/mobileweb/api/file/sfile/${kept}`);
    expect(await scrolls(page)).toBe(1);
    expect(await page.locator('.imgTitle').textContent()).toBe('违法照片');

    await tap(page.locator('.openCamera'));
    expect(await page.locator('.pic-select .pic-select-row').allTextContents()).toEqual(['拍照上传', '选择已有照片']);
    // The page's dialog code is 4 while the sheet is open and returns to 0 when it closes. The
    // steps are written out here instead of using choose, so that this state can be read between
    // the two taps.
    expect(await dialogCode(page)).toBe(4);
    const taken = page.waitForEvent('filechooser');
    await tap(page.getByText('拍照上传'));
    const camera = await taken;
    // the sheet leaves at once, while the capture runs
    expect(await page.locator('.pic-select').count()).toBe(0);
    expect(await dialogCode(page)).toBe(0);
    expect([await camera.element().getAttribute('accept'), await camera.element().getAttribute('capture')]).toEqual(['image/*', 'environment']);
    await camera.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => page.locator('.layimg').count()).toBe(2);
    expect(await scrolls(page)).toBe(2);

    const album = await choose(page, '选择已有照片');
    expect(await album.element().getAttribute('capture')).toBeNull();
    await album.setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => page.locator('.layimg').count()).toBe(3);
    // a photo picked from the library does not refresh the host's scroller
    expect(await scrolls(page)).toBe(2);

    const data = await imgData(page);
    // Tile order is the key to the next check: index 0 is the stored photo, 1 the camera shot and
    // 2 the picked photo. The stored one is reported by its id, the new ones by the very data
    // addresses their tiles show.
    const shown = await page.locator('.layimg').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(data).toEqual({ oldImg: [kept], newImg: [shown[1], shown[2]], oldVideo: [], newVideo: [] });
    // A PNG went in and a JPEG data address comes out, so the form receives an image that the page
    // has encoded again, not the original bytes.
    expect(data.newImg[0]).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    expect(await uploadStatus(page)).toBe(true);

    // a new photo's tile goes without a request
    await tap(page.locator('.imgLayer').nth(1).locator('.bj-btn'));
    // The removed tile was at index 1, the camera shot, so the picked photo is what remains. The
    // stored photo at index 0 is untouched.
    expect((await imgData(page)).newImg).toEqual([shown[2]]);
    expect(h.requests(/^api\/file\/removeDoc/)).toEqual([]);
    expect(await received()).toEqual([]);
  });

  it('adds nothing when the user backs out of the camera', async () => {
    const { page } = await fixture();
    await strip(page, { flag: 'add' });
    const chooser = await choose(page, '拍照上传');
    // the picker closed without a file fires this event on the input; no touch of the page makes it
    await chooser.element().dispatchEvent('cancel');
    await expect.poll(() => toastText(page)).toBe('您已取消照片选择！');
    expect(await page.locator('.imgLayer').count()).toBe(0);
  });

  it('starts empty without asking the server unless it shows stored files', async () => {
    const { page } = await fixture();
    // 5 is neither the open sheet's 4 nor the idle 0, so a strip that wrote either value while
    // being built would be noticed.
    await page.evaluate(() => (window as any).fx.setDialogCode(5));
    await strip(page, { flag: 'add', ...PHOTOS });
    // A second strip on the same page, this time with no flag or slot at all. That is why two add
    // buttons are counted below.
    await strip(page, {});
    expect(h.requests('api/file/queryFiles')).toEqual([]);
    expect(await page.locator('.imgLayer').count()).toBe(0);
    expect(await page.locator('.openCamera').count()).toBe(2);
    // building a strip leaves the dialog code alone
    expect(await dialogCode(page)).toBe(5);
  });
});

/** The shell's back button, which reaches the page as this event. */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const exits = (page: Page) => page.evaluate(() => (window as any).fx.exits());

describe('sheet and back button', () => {
  it('closes the source sheet on the back button, which then moves nothing', async () => {
    const { page } = await fixture();
    await strip(page, { flag: 'add', file: true, ...FILES });
    await tap(page.locator('.openCamera'));
    // With the file option the sheet offers three rows: camera, video and file. Without it, there
    // are the camera and the library.
    expect(await page.locator('.pic-select .pic-select-row').allTextContents()).toEqual(['拍照上传', '视频上传', '文件上传']);
    expect(await dialogCode(page)).toBe(4);
    await back(page);
    expect(await page.locator('.pic-select').count()).toBe(0);
    expect(await dialogCode(page)).toBe(0);
    expect(await exits(page)).toBe(0);
    // the same sheet comes back on the next tap, and its own cancel bar closes it too
    await tap(page.locator('.openCamera'));
    await tap(page.locator('.pic-select .cancel'));
    expect(await dialogCode(page)).toBe(0);
    expect(await page.locator('.imgLayer').count()).toBe(0);
  });

  it('does nothing on the back button while an upload runs', async () => {
    // The server holds back its answer until files:release, which keeps the upload running for as
    // long as the test needs. It must be set before the file is chosen.
    await control('files:hold', { on: true });
    const { page } = await fixture();
    await strip(page, { flag: 'add', file: true, ...FILES });
    const chooser = await choose(page, '文件上传');
    await chooser.setFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('巡查记录') });
    await page.locator('#uploading').waitFor();
    // Two presses are needed for a meaningful check, because two presses are what leave the app
    // when nothing is open.
    await back(page);
    await back(page);
    expect(await exits(page)).toBe(0);
    expect(await page.locator('#uploading').count()).toBe(1);
    await control('files:release');
    // Waits for the success toast before pressing again, since a press made while the upload is
    // still running would be ignored.
    await expect.poll(() => toastText(page)).toBe('上传成功！');
    // once the upload is over, two presses at home leave the app
    await back(page);
    await back(page);
    // The count is exactly 1, which also shows that the two presses during the upload added
    // nothing.
    expect(await exits(page)).toBe(1);
  });

  it('leaves the viewer and the overlay page open on the back button', async () => {
    await storeFile(PHOTOS, 'a.png', 'image/png');
    const { page } = await fixture();
    await strip(page, { flag: 'look', ...PHOTOS });
    await tap(page.locator('.layimg'));
    await page.evaluate(() => (window as any).fx.aside('签收详情'));
    await back(page);
    expect(await page.locator('.look-layer').count()).toBe(1);
    expect(await page.locator('.asideLayer .hosted').textContent()).toBe('托管内容');
    expect(await page.locator('.asideLayer-title').textContent()).toBe('签收详情');
    // The tap lands near the corner of the backdrop, away from its centre, where the picture could
    // take it instead.
    await tap(page.locator('.look-backdrop'), { x: 10, y: 10 });
    await tap(page.locator('.asideLayer .cancel'));
    expect(await page.locator('.asideLayer, .hosted, .look-layer').count()).toBe(0);
  });
});

describe('upload mode', () => {
  it('uploads a file at once under the progress overlay, to the end, and stores it in the slot', async () => {
    // Holding the answer separates two moments that would otherwise blur together: all bytes sent,
    // and the upload accepted.
    await control('files:hold', { on: true });
    const { page } = await fixture();
    await strip(page, { title: '添加附件(<span style="color:red">不超过100MB</span>)', flag: 'add', file: true, ...FILES });
    // The title is inserted as markup, so the span can be found as an element and its text read on
    // its own.
    expect(await page.locator('.imgTitle span').textContent()).toBe('不超过100MB');
    const chooser = await choose(page, '文件上传');
    expect(await chooser.element().getAttribute('accept')).toBeFalsy();
    // 1572864 bytes. The progress text is matched with a back reference, so the amount sent and
    // the total must show the same two-decimal figure.
    const size = 1.5 * 1024 * 1024;
    await chooser.setFiles({ name: '巡查报告.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(size, 7) });

    await page.locator('#uploading').waitFor();
    expect(await page.locator('.imgLayer .docicon.file').count()).toBe(1);
    expect(await uploadStatus(page)).toBe(false);
    // every byte is sent; the answer is held back by the server
    await expect.poll(() => page.locator('.uploadMsg').textContent()).toMatch(/^上传(\d+\.\d\d)MB\/\1MB\.\.\.$/);
    // The bar is full while the status is still false: an upload counts as finished when the
    // server has answered, not when the last byte has left.
    expect(await page.locator('.uploadIcon').evaluate((e) => (e as HTMLElement).style.width)).toBe('100%');
    expect(await uploadStatus(page)).toBe(false);

    // The upload can be read here although its answer is still held, so the server records it on
    // arrival.
    const [got] = await received();
    // The comparison is exact, so an extra field would fail it. The token is not among the
    // recorded fields; the sender shows up as the user in the next check.
    expect(got.fields).toEqual({
      ...FILES,
      fileName: '巡查报告.pdf',
      fileSuffix: 'pdf',
      contentType: 'application/pdf',
      doctype: 'file',
      src: expect.stringMatching(/^blob:.*\/巡查报告\.pdf$/),
    });
    expect(got).toMatchObject({ user: 'admin', fileField: 'uploadFile', fileName: '巡查报告.pdf', mimeType: 'multipart/form-data', size });

    await control('files:release');
    await expect.poll(() => toastText(page)).toBe('上传成功！');
    expect(await page.locator('#uploading').count()).toBe(0);
    expect(await uploadStatus(page)).toBe(true);
    const [stored] = await listed(FILES);
    expect(stored).toMatchObject({ fileFormat: 'application/pdf' });
    const id = String(stored.fileId);
    expect(await page.locator('.docicon').getAttribute('fid')).toBe(id);
    expect(await page.locator('.downfile').getAttribute('href')).toBe(h.url(`mobileweb/api/file/downDoc/${id}`));
    // After the upload the strip reports the file by its server id under oldImg, although it is a
    // PDF. That list holds stored files other than videos, and newImg stays empty in upload mode.
    expect(await imgData(page)).toEqual({ oldImg: [id], newImg: [], oldVideo: [], newVideo: [] });

    // from now on its delete control removes the stored file
    await tap(page.locator('.bj-btn'));
    const [removal] = await waitForRequests(h, `api/file/removeDoc/${id}`);
    expect(removal.json.token).toBe(token);
    await expect.poll(() => page.locator('.imgLayer').count()).toBe(0);
    expect(await listed(FILES)).toEqual([]);
  });

  it('keeps two uploads of one strip apart: each tile its own kind, file and viewer', async () => {
    const { page } = await fixture();
    await strip(page, { flag: 'add', file: true, ...FILES });
    const camera = await choose(page, '拍照上传');
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    await camera.setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => toastText(page)).toBe('上传成功！');
    const video = await choose(page, '视频上传');
    expect(await video.element().getAttribute('accept')).toBe('video/*');
    await video.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.alloc(4096, 1) });
    // The second upload is awaited through the server's count and the strip's status, because the
    // toast of the first one has the same text and might still be on screen.
    await expect.poll(async () => (await received()).length).toBe(2);
    await expect.poll(() => uploadStatus(page)).toBe(true);

    const [photo, clip] = await received();
    expect(photo.fields).toMatchObject({ fileName: 'scene.png', fileSuffix: 'png', contentType: 'image/png', doctype: 'image' });
    // A photo sends its address twice, as src and as s_src, while the video sends no s_src.
    expect(photo.fields.s_src).toBe(photo.fields.src);
    expect(clip.fields).toMatchObject({ fileName: 'clip.webm', doctype: 'video', contentType: 'video/webm' });
    expect(clip.fields.s_src).toBeUndefined();
    // The listing follows the order of storing, so ids[0] is the photo and ids[1] the video.
    const ids = (await listed(FILES)).map((f: any) => String(f.fileId));
    expect(await imgData(page)).toEqual({ oldImg: [ids[0]], newImg: [], oldVideo: [ids[1]], newVideo: [] });

    // the tiles show the local files
    expect(await page.locator('.layimg').getAttribute('src')).toBe(photo.fields.src);
    expect(await page.locator('.layvideo').getAttribute('src')).toBe(clip.fields.src);
    await tap(page.locator('.layimg'));
    expect(await page.locator('.look-layer .lookImage').getAttribute('src')).toBe(photo.fields.src);
    await tap(page.locator('.lookImage'));
    expect(await page.locator('.look-layer').count()).toBe(0);
    await tap(page.locator('.layvideo'));
    expect(await page.locator('.look-layer .lookVedio').getAttribute('src')).toBe(clip.fields.src);
    await tap(page.locator('.look-backdrop'), { x: 10, y: 10 });
    expect(await page.locator('.look-layer').count()).toBe(0);
  });

  // The file entries are functions because this table is evaluated while tests are collected,
  // before beforeAll has set the directory. The rows without one send a small text file and rely
  // on the injected answer to fail.
  it.each([
    { what: 'a recorded video over 100 MB', action: '视频上传', file: () => sparseFile('big.mp4', LIMIT + 1), toast: '文件过大，最大不可超过100MB' },
    { what: 'a picked file over 100 MB', action: '文件上传', file: () => sparseFile('big.zip', LIMIT + 1), toast: '上传文件不可超过100MB' },
    { what: 'an upload the server refuses', action: '文件上传', inject: { status: 'E', errorMessage: '存储空间不足' }, toast: '存储空间不足' },
    { what: 'an upload whose connection breaks', action: '文件上传', inject: { drop: true }, toast: '连接错误！' },
    { what: 'an upload answered with no envelope', action: '文件上传', inject: { raw: '<html>error</html>' }, toast: '系统异常' },
  ])('$what ends with "$toast" and no tile', async ({ action, file, inject, toast }) => {
    if (inject) await h.inject({ path: 'api/file/uploadFileMobile', ...inject });
    const { page } = await fixture();
    await strip(page, { flag: 'add', file: true, ...FILES });
    const chooser = await choose(page, action);
    await chooser.setFiles(file ? file() : { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('巡查记录') });
    await expect.poll(() => toastText(page)).toBe(toast);
    // These checks do not poll, so the tile and the overlay must already be gone when the toast
    // appears.
    expect(await page.locator('.imgLayer').count()).toBe(0);
    expect(await page.locator('#uploading').count()).toBe(0);
    // A failed upload must not leave the strip marked as busy. The status returns to true just as
    // it does after a success.
    expect(await uploadStatus(page)).toBe(true);
    expect(await received()).toEqual([]);
    expect(await listed(FILES)).toEqual([]);
  });

  it('drops the upload of a tile deleted before its transfer starts', async () => {
    const { page } = await fixture();
    await page.clock.install();
    // Page time now stands still, a minute ahead of the test's own clock, and timers fire when the
    // test advances it. This has to happen before the strip is built, so that the delay before the
    // transfer runs on the controlled clock.
    await page.clock.pauseAt(Date.now() + 60_000);
    await strip(page, { flag: 'add', file: true, ...FILES });
    const chooser = await choose(page, '文件上传');
    await chooser.setFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await page.locator('.imgLayer .docicon.txt').waitFor();
    expect(await uploadStatus(page)).toBe(false);
    await tap(page.locator('.bj-btn'));
    // Moves page time on by 500 ms, which would fire the timer that starts the transfer if
    // deleting the tile had left it in effect.
    await page.clock.runFor(500);
    expect(await page.locator('#uploading').count()).toBe(0);
    expect(await page.locator('.finsh-ts').count()).toBe(0);
    expect(await page.locator('.imgLayer').count()).toBe(0);
    expect(await uploadStatus(page)).toBe(true);
    expect(h.requests('api/file/uploadFileMobile')).toEqual([]);
  });
});

describe('stored files', () => {
  it('shows a slot read-only: thumbnails, players and document links, each opening what it should', async () => {
    const image = await storeFile(PHOTOS, 'a.png', 'image/png');
    const video = await storeFile(PHOTOS, 'b.mp4', 'video/mp4', Buffer.alloc(64));
    const word = await storeFile(PHOTOS, 'c.doc', 'application/msword', Buffer.from('doc'));
    const other = await storeFile(PHOTOS, 'd.pdf', 'application/pdf', Buffer.from('pdf'));
    const { page, alerts } = await fixture();
    await strip(page, { title: '附件', flag: 'look', ...PHOTOS });
    const [query] = h.requests('api/file/queryFiles');
    // The query carries the token and the three slot values and nothing else, so title and flag
    // stay in the page.
    expect(query.json).toEqual({ token, ...PHOTOS });
    expect(await page.locator('.openCamera').isVisible()).toBe(false);
    expect(await page.locator('.bj-btn').count()).toBe(0);
    // The four files were stored with the same doctype, so the tile kinds come from their other
    // details. The msword file becomes word and the PDF becomes doc, and each gets its own icon
    // class below.
    expect(await page.locator('.imgLayer').evaluateAll((ts) => ts.map((t) => t.getAttribute('data-doctype')))).toEqual(['image', 'video', 'word', 'doc']);
    expect(await page.locator('.docicon').evaluateAll((is) => is.map((i) => i.className))).toEqual(['docicon w', 'docicon file']);
    // Documents are listed with the pictures under oldImg, in stored order, and just the MP4 goes
    // to oldVideo.
    expect(await imgData(page)).toEqual({ oldImg: [image, word, other], newImg: [], oldVideo: [video], newVideo: [] });
    // the thumbnail and the full file are served at the addresses listed
    const thumb = await page.evaluate(async (src) => (await fetch(src!)).headers.get('content-type'), await page.locator('.layimg').getAttribute('src'));
    // The request was made inside the page, so the root-relative address resolved against the
    // page's own origin, as it does for the img element.
    expect(thumb).toBe('image/png');

    await tap(page.locator('.layimg'));
    // The tile shows the sfile address and the viewer the bfile address of the same id.
    expect(await page.locator('.lookImage').getAttribute('src')).toBe(`/mobileweb/api/file/bfile/${image}`);
    await tap(page.locator('.look-backdrop'), { x: 10, y: 10 });
    await tap(page.locator('.layvideo'));
    expect(await page.locator('.lookVedio').getAttribute('src')).toBe(`/mobileweb/api/file/bfile/${video}`);
    expect(await page.locator('.lookVedio').evaluate((v: HTMLVideoElement) => [v.autoplay, v.controls, v.preload])).toEqual([true, true, 'auto']);
    await tap(page.locator('.look-backdrop'), { x: 10, y: 10 });
    expect(await page.locator('.look-layer').count()).toBe(0);

    // a document opens its download address, not the viewer
    await tap(page.locator('.docicon.w'));
    const [download] = await waitForRequests(h, `api/file/downDoc/${word}`);
    expect(download.method).toBe('GET');
    expect(await page.locator('.look-layer').count()).toBe(0);
    expect(alerts).toEqual([]);
  });

  it('draws every stored file of a video set as a player, with a source only for what can play', async () => {
    const image = await storeFile(PHOTOS, 'a.png', 'image/png');
    const video = await storeFile(PHOTOS, 'b.mp4', 'video/mp4', Buffer.alloc(64));
    const { page } = await fixture();
    await strip(page, { flag: 'look', ctype: 'v', ...PHOTOS });
    // The ctype v setting gives the picture a player too, but with no src. Its id is then reported
    // under oldVideo, next to the real video.
    expect(await page.locator('.layvideo').evaluateAll((vs) => vs.map((v) => v.getAttribute('src')))).toEqual([null, `/mobileweb/api/file/bfile/${video}`]);
    expect(await imgData(page)).toEqual({ oldImg: [], newImg: [], oldVideo: [image, video], newVideo: [] });
  });

  it.each([
    { what: 'removed', inject: undefined, alert: [], stays: false },
    { what: 'refused', inject: { status: 'E', errorMessage: '无权删除' }, alert: ['删除失败'], stays: false },
    { what: 'lost on the way', inject: { drop: true }, alert: ['删除失败'], stays: true },
  ])('a stored tile whose deletion is $what', async ({ inject, alert, stays }) => {
    const id = await storeFile(PHOTOS, 'a.png', 'image/png');
    // The injected path contains the id, so it can be set only after the file has been stored.
    if (inject) await h.inject({ path: `api/file/removeDoc/${id}`, ...inject });
    const { page, alerts } = await fixture();
    await strip(page, { flag: 'edit', ...PHOTOS });
    await tap(page.locator('.bj-btn'));
    await waitForRequests(h, `api/file/removeDoc/${id}`);
    await expect.poll(() => page.locator('.imgLayer').count()).toBe(stays ? 1 : 0);
    await expect.poll(() => alerts).toEqual(alert);
    // Either injected failure leaves the file on the server. In the refused case the tile still
    // goes and the id leaves oldImg, so page and server differ there until the next listing.
    expect((await listed(PHOTOS)).length).toBe(inject ? 1 : 0);
    expect((await imgData(page)).oldImg).toEqual(stays ? [id] : []);
  });

  it.each([
    { what: 'refused', inject: { status: 'E', errorMessage: '附件服务不可用' }, toast: '附件服务不可用', scrolls: 1 },
    { what: 'lost on the way', inject: { drop: true }, toast: /^错误：.+/, scrolls: 0 },
    { what: 'empty', inject: undefined, toast: null, scrolls: 1 },
  ])('a file list $what leaves the strip empty', async ({ inject, toast, scrolls: expected }) => {
    if (inject) await h.inject({ path: 'api/file/queryFiles', ...inject });
    const { page } = await fixture();
    await strip(page, { flag: 'edit', ...PHOTOS });
    expect(await page.locator('.imgLayer').count()).toBe(0);
    // The host's scroller is refreshed once when an answer arrives, even a refusal or an empty
    // list, and not at all when the connection drops. The table value is renamed to expected
    // because it would otherwise hide the scrolls helper called here.
    expect(await scrolls(page)).toBe(expected);
    if (toast === null) expect(await page.locator('.finsh-ts').count()).toBe(0);
    else expect(await toastText(page)).toMatch(toast);
  });

  it.each([
    ['a picture', 'a.png', 'image/png', 'image/png', 'inline'],
    ['a page', 'a.html', 'text/html', 'application/octet-stream', 'attachment'],
    ['a drawing that can hold script', 'a.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
  ])('serves %s stored as %s only as what it is safe to show', async (_what, name, format, type, disposition) => {
    // The three rows store the same script text, even the one named a.png, so the differing
    // headers below follow from the declared name and type and not from the content.
    const id = await storeFile(PHOTOS, name, format, Buffer.from('<script>alert(1)</script>'));
    const [file] = await listed(PHOTOS);
    // The listed address starts with a slash, while h.url is given paths without one, so the first
    // character is cut off.
    const res = await fetch(h.url(file.bfileUrl.slice(1)));
    // Splitting at the semicolon drops any file name and leaves just inline or attachment. The
    // nosniff header tells the browser to keep to the declared type instead of guessing from the
    // content.
    expect([res.headers.get('content-type'), res.headers.get('content-disposition')?.split(';')[0], res.headers.get('x-content-type-options')]).toEqual([type, disposition, 'nosniff']);
    const doc = await fetch(h.url(`mobileweb/api/file/downDoc/${id}`));
    // The download address answers with attachment for each row, even for the picture that the
    // other address shows inline. These names are plain ASCII, so they appear unescaped in the
    // encoded file name.
    expect(doc.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${name}`);
  });
});
