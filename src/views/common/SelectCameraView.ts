import type { EventMap } from '../../platform/View';
import { camera } from '../../libs/camera/camera';
import { ImgLayerView } from './ImgLayerView';
import { SourceSheet, type SheetOptions } from './SourceSheet';
import { refreshHost } from './attachments';
import { selectcameralayer } from './templates/selectcameralayer';

/** The photo sheet of a strip in photo mode: new photos stay in the page as data URLs until the form saves. */
export class SelectCameraView extends SourceSheet {
  constructor(options: SheetOptions) {
    super(options, selectcameralayer());
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click .photograph': () => this.capture(1),
      'click .album': () => this.capture(3),
      'click .cancel': () => this.hide(),
    };
  }

  private capture(source: 1 | 3): void {
    this.hide();
    new camera().toCamera(1, source, (data) => {
      const src = `data:image/jpeg;base64,${data}`;
      // the sheet lives as long as its strip, so the strip's tiles go with it
      this.options.obj.appendChild(this.own(new ImgLayerView({ src, s_src: src, doctype: 'image' })).el);
      // a taken photo refreshes the host's scroller; a picked one does not
      if (source === 1) refreshHost(this.options.initScroll);
    });
  }
}
