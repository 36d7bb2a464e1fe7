// What the full-height panel is given, what it hands its content, and what it asks of the content.
// The contents import these from here, not from the panel, which imports the contents.

export interface AsideAllHeightOptions {
  liName: 'more' | 'template' | 'inspectionrisks' | 'inspectionrisksAdd' | string;
  asliderId: string;
  type?: string;
  flag?: number;
  searchCallBack?: (...args: any[]) => void;
  /** The quick forms' close callback, called with the panel id. */
  searchAddCallBack?: (panel: string) => void;
  itemId?: string;
  defaultSel?: { id?: unknown; [k: string]: unknown };
  /** Built in its shown state, without a show callback (the quick forms). */
  shown?: boolean;
}

/** A full-height panel as a content may open one over itself: it goes with `remove()`. */
export interface AllHeightPanel {
  remove(): unknown;
}

/** The option bag handed to the content. */
export interface AllHeightBag {
  listName: string;
  asliderName: string;
  defaultSel: AsideAllHeightOptions['defaultSel'] | undefined;
  searchCallBack: AsideAllHeightOptions['searchCallBack'];
  searchAddCallBack: AsideAllHeightOptions['searchAddCallBack'];
  chooseIds: unknown[];
  itemId: string;
  flag: number;
  type: string;
  /** Opens another full-height panel (over this one), so that no content imports the panel. */
  openAllHeight: (options: AsideAllHeightOptions) => AllHeightPanel;
}

export interface AllHeightContent {
  el: HTMLElement;
  initView?: () => void;
  query?: () => void;
  callBack?: (panel: string) => void;
  /** The panel owns its content: it goes with the panel. */
  remove(): unknown;
}
