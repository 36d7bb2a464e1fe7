import { DetailView } from '../common/DetailView';
import { kindOf, type DetailName, type KnowledgeKind } from './knowledge';
import { detailTemplate } from './templates/detail';
import './knowledge.css';

export interface KnowledgeDetailOptions {
  /** The record id, as the list row carries it. */
  lid: string | number;
}

/**
 * One record of a registry, read-only. The values are put in as text: the registries are kept
 * by people outside the app, and a value is never markup for this page.
 */
export abstract class KnowledgeDetailView extends DetailView<KnowledgeDetailOptions> {
  protected constructor(
    options: KnowledgeDetailOptions,
    readonly kind: KnowledgeKind,
  ) {
    const id = String(options.lid ?? '');
    super(options, { id, readUrl: `${kind.readUrl}${encodeURIComponent(id)}`, scrollerId: kind.detail, heightRem: 7 });
    this.open();
  }

  protected template() {
    return detailTemplate(this.kind, this.scrollId);
  }
}

/** The detail screen of one kind of the table. */
function detailOf(name: DetailName) {
  return class extends KnowledgeDetailView {
    constructor(options: KnowledgeDetailOptions) {
      super(options, kindOf(name));
    }
  };
}

export const ChemicalsDetailView = detailOf('ChemicalsDetailView');
export const LibraryDetailView = detailOf('LibraryDetailView');
export const RescueDatabaseDetailView = detailOf('RescueDatabaseDetailView');
export const FireBrigadeDetailView = detailOf('FireBrigadeDetailView');
export const HospitalDetailView = detailOf('HospitalDetailView');

export const DETAILS: Record<DetailName, new (options: KnowledgeDetailOptions) => KnowledgeDetailView> = {
  ChemicalsDetailView,
  LibraryDetailView,
  RescueDatabaseDetailView,
  FireBrigadeDetailView,
  HospitalDetailView,
};
