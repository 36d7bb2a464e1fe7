import { View } from '../../platform/View';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { aboutTemplate } from './templates/myTemplate';
import './my.css';

/** The about screen: six pictures in one scroll area, in the detail column. */
export class AboutView extends View {
  constructor() {
    super({});
    this.render();
  }

  override render(): this {
    this.setHtml(aboutTemplate());
    mount(this, 'mainDiv');
    const area = this.$('#aboutDiv')!;
    area.style.height = `${GLOBAL.getWindowHeight() - 2.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    const scroller = GLOBAL.setScroll('#aboutDiv', 'AboutView', this);
    // each picture that arrives makes the content taller
    for (const img of this.$$<HTMLImageElement>('img')) img.addEventListener('load', () => scroller?.refresh(), { once: true });
    return this;
  }
}
