import type { KindOptions } from './kind';
import { ListPanel } from './ListPanel';
import { shortenRegionText } from './shorten';
import { REGION_LOOK } from './templates/region';

export interface Region {
  id: string | number;
  name: string;
}

/** The district's regions as one flat list, one choice; a tap marks a row and the tick closes the panel. */
export class OrganizationView extends ListPanel {
  constructor(options: KindOptions) {
    super(options, REGION_LOOK);
    this.delegateEvents();
    this.load('api/organization/queryRegion');
  }

  protected get several(): boolean {
    return false;
  }

  protected get tapConfirms(): boolean {
    return false;
  }

  protected override shorten(trigger: HTMLElement, text: string): string {
    return shortenRegionText(trigger.tagName, text, this.options.valueLength);
  }

  selectOrgan(row: HTMLElement): void {
    this.tap(row);
  }

  selectSave(): void {
    this.confirm();
  }

  selectCancel(): void {
    this.cancel();
  }
}
