/*
 * Builds a named slide-in panel and fills it with the content kind that `liName` selects. The
 * constructor gathers the options and their defaults into a bag; render hands that bag to the
 * kind's builder, registers the panel, and places the content at once or when its promise settles.
 * From then on, openings and closes of the panel are passed to the content's `query` and
 * `callBack`.
 */
import { View } from '../../platform/View';
import { toElement } from '../../platform/html';
import { panelMarkup, registerPanel, removePanels } from '../../platform/panels';
import { MoreView } from './MoreView';
import type { AllHeightBag, AllHeightContent, AsideAllHeightOptions } from './content';
import './asideAllHeight.css';

export type { AsideAllHeightOptions } from './content';

// A slide-in panel as tall as the window, entering from the right, holding one content kind.

type Build = (bag: AllHeightBag) => AllHeightContent | Promise<AllHeightContent>;

// The content kinds, one line each.
const CONTENTS: Record<string, Build | undefined> = {
  // Built at once from a static import; the other kinds load their module on demand, so render
  // receives a promise for them.
  more: (bag) => new MoreView(bag),
  template: (bag) => import('./TemplateView').then((m) => new m.TemplateView(bag)),
  inspectionrisks: (bag) => import('./InspectionrisksEnterpriseView').then((m) => new m.InspectionrisksEnterpriseView(bag)),
  inspectionrisksAdd: (bag) => import('./InspectionrisksEnterpriseAddView').then((m) => new m.InspectionrisksEnterpriseAddView(bag)),
};

/**
 * Returns the preselection only if its id is a non-blank string: { id: '12' } passes, { id: 3 }
 * and { id: '  ' } become undefined.
 */
function acceptedDefault(d: AsideAllHeightOptions['defaultSel']): AsideAllHeightOptions['defaultSel'] | undefined {
  return d && typeof d.id === 'string' && d.id.trim() !== '' ? d : undefined;
}

export class AsideViewAllHeight extends View<AsideAllHeightOptions> {
  /**
   * Undefined until the content is placed, which for a promised content is after the constructor
   * has returned.
   */
  content: AllHeightContent | undefined;
  readonly bag: AllHeightBag;

  constructor(options: AsideAllHeightOptions) {
    super(options);
    this.bag = {
      listName: '',
      asliderName: options.asliderId,
      defaultSel: acceptedDefault(options.defaultSel),
      searchCallBack: options.searchCallBack,
      searchAddCallBack: options.searchAddCallBack,
      chooseIds: [],
      itemId: options.itemId ?? '',
      flag: options.flag ?? 1,
      type: options.type ?? 'edit',
      // Lets a content open a further panel without importing this module, which imports the
      // contents itself.
      openAllHeight: (o) => new AsideViewAllHeight(o),
    };
    // Must follow the bag, which render passes to the builder.
    this.render();
  }

  override render(): this {
    const name = this.options.asliderId;
    // An earlier panel of this name goes first, so the name stays unique in the page.
    removePanels(name);
    this.el.replaceChildren(toElement(panelMarkup(name, { side: 'right', className: 'aside-all-height' })));
    const panel = this.el.querySelector<HTMLElement>('[data-panel]')!;
    if (this.options.shown) panel.classList.add('panel-shown');
    // The own-property test keeps a name such as "toString" from picking up a function inherited
    // from Object.prototype.
    const build = Object.prototype.hasOwnProperty.call(CONTENTS, this.options.liName) ? CONTENTS[this.options.liName] : undefined;
    const place = (content: AllHeightContent) => {
      this.content = this.own(content);
      panel.querySelector('.scroll')?.replaceChildren(content.el);
      document.body.appendChild(this.el);
      // Runs only after the element is in the document, so the content can look up elements of the
      // page.
      if (this.options.liName !== 'more') content.initView?.();
    };
    const made = build?.(this.bag);
    // Both callbacks read `this.content` when they fire, because a promised content does not exist
    // yet at this point.
    const registration = registerPanel(panel, {
      onOpen: this.options.shown ? undefined : () => this.content?.query?.(),
      onClose: () => this.content?.callBack?.(name),
    });
    this.own(() => registration.unregister());
    if (made instanceof Promise) {
      // a content that arrives after its panel was replaced or removed is not placed
      made.then((c) => (registration.current && !this.isRemoved ? place(c) : c.remove()), (err: unknown) => console.error('panel content did not load', err));
    } else if (made) place(made);
    return this;
  }
}

/** The panel of a quick form: built shown, over the panel it was opened from, with no show callback. */
export class AsideViewAllHeightAdd extends AsideViewAllHeight {
  constructor(options: AsideAllHeightOptions) {
    // `shown` comes after the spread, so it wins over a value in the options.
    super({ ...options, shown: true });
  }
}
