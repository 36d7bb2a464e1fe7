// The credit lists: their tabs, paths and rights.

export type CreditKind = 'Enterprise' | 'User';

export interface CreditTab {
  /** The tab's element id, also its rights' module. */
  id: 'integrityEnterprise' | 'integrityUser' | 'dishonestyEnterprise' | 'dishonestyUser';
  label: string;
  listPath: string;
  /** The detail path without the id. */
  detailPath: string;
  /** The row's name field. */
  nameKey: 'enterpriseName' | 'userName';
  kind: CreditKind;
  /** The rights' module ("integrity_enterprise"). */
  module: string;
}

const BASE = 'api/productionSafetyCredit';

/** The four tabs, in the order they are laid out. */
export const CREDIT_TABS: readonly CreditTab[] = [
  { id: 'integrityEnterprise', label: '诚信企业', listPath: `${BASE}/queryCreditEnterprise/1`, detailPath: `${BASE}/CreditEnterpriseDetail/`, nameKey: 'enterpriseName', kind: 'Enterprise', module: 'integrity_enterprise' },
  { id: 'integrityUser', label: '诚信个人', listPath: `${BASE}/queryCreditUser/1`, detailPath: `${BASE}/creditUserDetail/`, nameKey: 'userName', kind: 'User', module: 'integrity_user' },
  { id: 'dishonestyEnterprise', label: '失信企业', listPath: `${BASE}/queryCreditEnterprise/0`, detailPath: `${BASE}/CreditEnterpriseDetail/`, nameKey: 'enterpriseName', kind: 'Enterprise', module: 'dishonesty_enterprise' },
  { id: 'dishonestyUser', label: '失信个人', listPath: `${BASE}/queryCreditUser/0`, detailPath: `${BASE}/creditUserDetail/`, nameKey: 'userName', kind: 'User', module: 'dishonesty_user' },
];

export const CREDIT_ACTIONS = ['view', 'modify', 'edit'] as const;
export type CreditAction = (typeof CREDIT_ACTIONS)[number];

/** The twelve rights the list reads at once. */
export const CREDIT_RIGHTS = CREDIT_TABS.flatMap((t) => CREDIT_ACTIONS.map((a) => `${t.module}:${a}`));

export const creditPaths = {
  update: (id: string) => `${BASE}/update/${encodeURIComponent(id)}`,
  changeScore: (id: string) => `${BASE}/changeScore/${encodeURIComponent(id)}`,
};

/** A score as the dialog accepts it: a whole number without sign, blanks, point or leading zero. */
export const isScore = (text: string) => /^(0|[1-9][0-9]*)$/.test(text);
