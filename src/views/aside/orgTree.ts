import type { OrgTreeNode } from '../../libs/common/sfData';

// What the tree pickers and the enterprise-only search read of an organisation-tree node. Types are
// compared as text: the server sends them as numbers or as digits.

/** A grouping node: it cannot be committed itself. */
export const isGroup = (n: { type?: unknown }): boolean => String(n.type) === '23';

export const isEnterprise = (n: { type?: unknown }): boolean => String(n.type) === '24';

/** A node's children; absent or null means none. */
export const childrenOf = (n: OrgTreeNode | undefined): OrgTreeNode[] => (n && Array.isArray(n.children) ? n.children : []);
