/*
 * Builds attachment tiles, mostly from stored-file records, and checks the markup and the
 * full-screen viewer they open. The viewer is appended to the page body, not to the tile, so those
 * tests look for it in the whole document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImgLayerView, storedTileOptions } from './ImgLayerView';

// Removes tiles and viewers left by an earlier test, which the document-wide lookups would
// otherwise find.
beforeEach(() => (document.body.innerHTML = ''));

describe('attachment tile', () => {
  // The limit is exclusive: a clip of exactly 10 s still uses 1 s, and 30 s uses 10 s.
  it.each([
    [8, 1],
    [10, 1],
    [30, 10],
  ])('a stored clip of %d s shows its frame at %d s', (duration, at) => {
    const tile = new ImgLayerView(storedTileOptions({ fileId: 3, fileFormat: 'video/mp4', bfileUrl: '/f/3' }, 'look'));
    const video = tile.el.querySelector<HTMLVideoElement>('.layvideo')!;
    // `duration` is read-only on a media element and nothing is loaded here, so the value is
    // defined on this one element before the event is fired.
    Object.defineProperty(video, 'duration', { value: duration });
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(video.currentTime).toBe(at);
  });

  // Only "look" hides the control; an absent flag behaves like "edit".
  it.each([
    ['look', 0],
    ['edit', 1],
    [undefined, 1],
  ])('with flag %s draws %d delete control(s)', (flag, count) => {
    const tile = new ImgLayerView(storedTileOptions({ fileId: 5, fileFormat: 'image/png', sfileUrl: '/s/5', bfileUrl: '/b/5' }, flag));
    expect(tile.el.querySelectorAll('.bj-btn').length).toBe(count);
    const img = tile.el.querySelector('.layimg')!;
    expect([img.getAttribute('src'), img.getAttribute('data-src'), img.getAttribute('fid')]).toEqual(['/s/5', '/b/5', '5']);
  });

  it('puts into the page only stored addresses that are http(s) or relative, and names as text', () => {
    // Both addresses are reduced to empty. The thumbnail then gets no `src` at all, while
    // `data-src` stays as an empty attribute.
    const tile = new ImgLayerView(storedTileOptions({ fileId: '<b>1</b>', fileFormat: 'image/png', sfileUrl: 'javascript:alert(1)', bfileUrl: 'data:text/html,<script>x</script>' }));
    const img = tile.el.querySelector('.layimg')!;
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.getAttribute('data-src')).toBe('');
    expect(img.getAttribute('fid')).toBe('<b>1</b>');
    expect(tile.el.querySelector('b')).toBeNull();
  });

  it('opens the viewer on the full-size picture and closes it on a tap of the picture', () => {
    // Options are passed directly because `storedTileOptions` would drop a `data:` address.
    const tile = new ImgLayerView({ doctype: 'image', src: 'data:image/jpeg;base64,AAAA', s_src: 'data:image/jpeg;base64,AAAA' });
    document.body.appendChild(tile.el);
    tile.el.querySelector<HTMLElement>('.layimg')!.click();
    expect(document.querySelector('.look-layer .lookImage')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    document.querySelector<HTMLElement>('.lookImage')!.click();
    expect(document.querySelector('.look-layer')).toBeNull();
  });

  // `ctype` "v" outranks the format, so the same audio file moves from the audio player to the
  // video one.
  it.each([
    ['audio/mp4', undefined, 'lookAudio'],
    ['audio/mp4', 'v', 'lookVedio'],
    ['video/mp4', undefined, 'lookVedio'],
  ])('a %s tile (ctype %s) plays in %s, closed by the backdrop', (format, ctype, player) => {
    const tile = new ImgLayerView(storedTileOptions({ fileId: 8, fileFormat: format, bfileUrl: '/b/8' }, 'look', ctype));
    document.body.appendChild(tile.el);
    tile.el.querySelector<HTMLElement>('.layvideo')!.click();
    expect(document.querySelector(`.look-layer .${player}`)!.getAttribute('src')).toBe('/b/8');
    // A tap on the player must leave the viewer open, since it is meant for the playback controls;
    // the backdrop closes it.
    document.querySelector<HTMLElement>('.look-layer video')!.click();
    expect(document.querySelector('.look-layer')).not.toBeNull();
    document.querySelector<HTMLElement>('.look-backdrop')!.click();
    expect(document.querySelector('.look-layer')).toBeNull();
  });
});
