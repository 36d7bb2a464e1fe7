import { captureVideo, confirmDialog, getPicture, type MediaFile, type PictureRequest, type PictureSource } from '../../platform/camera';
import { toast } from '../common/PromptLayerView';

// The capture service of the app: picture quality, encoding, result form and source for each kind
// of capture; a success goes to the caller, every failure (the user backing out included) ends in
// the operation's toast and nothing else. It keeps nothing between calls.

const SOURCES: Record<number, PictureSource> = { 1: 'camera', 2: 'savedAlbum', 3: 'library' };

export type { MediaFile };

export class camera {
  /** Behaves exactly as toCamera. */
  testCam(format: number, source: number, callback: (result: string) => void): void {
    this.toCamera(format, source, callback);
  }

  /** Asks which result form the next picture should have and prepares its request; takes no picture. */
  selectCam(source: number, prepared?: (request: PictureRequest) => void): void {
    confirmDialog('请选择数据返回格式', '请选择', ['base64', 'URI'], (button) => {
      prepared?.({ quality: 45, result: button === 1 ? 'data' : 'location', source: SOURCES[source] ?? 'default', media: 'picture' });
    });
  }

  /**
   * One picture at quality 45, JPEG. format 1: the bare Base64 text (the caller adds the data-URL
   * prefix); any other: the photo's local location. source 1 camera, 2 saved album, 3 photo library.
   */
  toCamera(format: number, source: number, callback: (result: string) => void): void {
    getPicture(
      { quality: 45, result: format === 1 ? 'data' : 'location', source: SOURCES[source] ?? 'default', media: 'picture' },
      (result) => callback(result),
      () => toast('您已取消照片选择！', 'deft'),
    );
  }

  /** Records a video, saved to the photo album too; the callback gets the captured files. */
  toVideo(callback: (files: MediaFile[]) => void): void {
    captureVideo(
      { saveToPhotoAlbum: true },
      (files) => callback(files),
      () => toast('您已取消视频拍摄！', 'deft'),
    );
  }

  /** Picks a picture or video from the photo library (any file in a browser): its location and its name. */
  toFile(callback: (location: string, name: string) => void): void {
    getPicture(
      { quality: 50, result: 'location', source: 'library', media: 'all' },
      (location, name) => callback(location, name),
      () => toast('您已取消文件选择！', 'deft'),
    );
  }
}
