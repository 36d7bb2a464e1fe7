// What the full-height panel is given, what it hands its content, and what it asks of the content.
// The contents import these from here, not from the panel, which imports the contents.

export interface AsideAllHeightOptions {
  liName: 'more' | 'template' | 'inspectionrisks' | string;
  asliderId: string;
  type?: string;
  flag?: number;
  searchCallBack?: (...args: any[]) => void;
  itemId?: string;
  defaultSel?: { id?: unknown; [k: string]: unknown };
}

/** The option bag handed to the content. */
export interface AllHeightBag {
  listName: string;
  asliderName: string;
  defaultSel: AsideAllHeightOptions['defaultSel'] | undefined;
  searchCallBack: AsideAllHeightOptions['searchCallBack'];
  chooseIds: unknown[];
  itemId: string;
  flag: number;
  type: string;
}

export interface AllHeightContent {
  el: HTMLElement;
  initView?: () => void;
  query?: () => void;
  callBack?: (panel: string) => void;
  /** The panel owns its content: it goes with the panel. */
  remove(): unknown;
}
