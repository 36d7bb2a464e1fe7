import { View } from '../../platform/View';
import { toElement, type SafeHtml } from '../../platform/html';
import { GLOBAL } from '../../libs/common/GLOBAL';
import type { FileSlot } from './attachments';
import './attachments.css';

/** What a strip gives its sheet. */
export interface SheetOptions {
  /** The strip's tile container. */
  obj: HTMLElement;
  /** The host's scroller refresh. */
  initScroll?: () => void;
  fileUpLoad: FileSlot;
}

/** The dialog code of a photo or file source sheet: the back button then taps `.pic-select .cancel`. */
export const SHEET_DIALOG_CODE = 4;

/**
 * A bottom sheet of capture actions over a dimmed page, created once with its strip and shown on
 * every tap of the add tile. Every action and the cancel bar take it out of the page at once.
 */
export abstract class SourceSheet extends View<SheetOptions> {
  constructor(options: SheetOptions, markup: SafeHtml) {
    super(options, toElement(markup));
  }

  show(): void {
    document.body.appendChild(this.el);
    GLOBAL.setConstant('CURRENT_PAGE_HAVE_DIALOG', SHEET_DIALOG_CODE);
  }

  hide(): void {
    if (!this.el.isConnected) return;
    this.el.remove();
    GLOBAL.setConstant('CURRENT_PAGE_HAVE_DIALOG', 0);
  }

  /** Always true, except while an upload of a sheet that uploads is under way. */
  getUploadStatus(): boolean {
    return true;
  }

  override remove(): this {
    this.hide();
    return super.remove();
  }
}
