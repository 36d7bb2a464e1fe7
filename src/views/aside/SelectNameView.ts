import { storedToken } from '../../libs/common/kivStorage';
import type { OrgTreeNode } from '../../libs/common/sfData';
import { listOf, PLACEHOLDER, postJson, type KindOptions } from './kind';
import { NameView } from './NameView';
import { shortenTreeTail } from './shorten';

/** The grouping node the enterprise tree below one organisation is wrapped in. */
export function topNode(children: OrgTreeNode[]): OrgTreeNode {
  const node = { nomenu: true, children, name: PLACEHOLDER, id: '0', type: '23', nocheck: 'true', parentId: '0' };
  return node as unknown as OrgTreeNode;
}

/**
 * The enterprise tree below the organisation named by the option `selectId`: the tree panel,
 * walked from a top node "请选择", without preselection.
 */
export class SelectNameView extends NameView {
  constructor(options: KindOptions) {
    super(options);
    this.chipMargin = 10;
  }

  protected override fetchTree(): void {
    const body = { token: storedToken(), id: this.options.selectId, nocheck: 23 };
    postJson<unknown>(this, 'api/organization/queryTreeEnterprise', body, (output) => {
      const list = listOf<OrgTreeNode>(output);
      const top = topNode(list);
      this.orgTree = [top];
      this.nowOrgTree = list;
      this.renderQueryItem(top);
    });
  }

  /** The top node reads "请选择": it is never part of the path. */
  protected override pathChips(): HTMLElement[] {
    return super.pathChips().filter((c) => c.textContent !== PLACEHOLDER);
  }

  protected override shorten(text: string): string {
    return shortenTreeTail(text, this.options.valueLength);
  }
}
