import type { ListMember } from '../../libs/common/ResponseStore';
import type { KindOptions } from './kind';
import { ListPanel } from './ListPanel';

/** The notice statuses: two fixed lists of the app and, for any other id, the server's dictionary. */
const FIXED: Record<string, ListMember[]> = {
  '-1': [
    { id: 1, name: '成功', listId: -1 },
    { id: 0, name: '失败', listId: -1 },
  ],
  '-2': [
    { id: 74, name: '待签收', listId: -2 },
    { id: 75, name: '已签收', listId: -2 },
  ],
};

/** The notice-status filter: one choice; a tap marks a row and the tick closes the panel. */
export class AsideStatusView extends ListPanel {
  constructor(options: KindOptions) {
    super(options);
    this.delegateEvents();
    const key = String(options.listId ?? '');
    this.load(`api/list/listMember/${encodeURIComponent(key)}`, (list) => (Object.hasOwn(FIXED, key) ? FIXED[key].map((m) => ({ ...m })) : list));
  }

  protected get several(): boolean {
    return false;
  }

  protected get tapConfirms(): boolean {
    return false;
  }
}
