import type { KindOptions } from './kind';
import { ListPanel } from './ListPanel';

/** One server dictionary (or a local list of the app), with one choice or several. */
export class ListMemberView extends ListPanel {
  constructor(options: KindOptions) {
    super(options);
    this.delegateEvents();
    this.load(options.url ? options.url : `api/list/listMember/${encodeURIComponent(String(options.listId ?? ''))}`);
  }

  protected get several(): boolean {
    return this.options.checkbox === true;
  }

  protected get tapConfirms(): boolean {
    return true;
  }

  protected override afterConfirm(): void {
    this.options.okCallBack?.();
  }
}
