import { View, type EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import { triggerFastClick } from '../../platform/fastTap';
import { findPanel } from '../../platform/panels';
import { PagedList } from '../common/PagedList';
import { InspectionVideoView } from '../inspection/InspectionVideoView';
import type { HostedOptions } from './MonSelectView';
import { videoSelectRow, videoSelectTemplate } from './templates/videoSelectTemplate';
import './videoSelect.css';

// The records a call can be started on, in the home's call-target panels: supervision records or
// rescue accidents, chosen by the list path. Only the first page shows; the search text narrows it.
// A tap on a row opens the call over everything; the panel stays beneath it.

type Row = Record<string, unknown>;

interface Kind {
  /** The request field of the search text. */
  searchField: string;
  name: (r: Row) => string;
  time: (r: Row) => unknown;
  /** Where the call screen reads the record. */
  queryUrl: string;
  /** The recordings' slot of a call on the row. */
  videoName: (r: Row) => string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const KINDS: Record<string, Kind> = {
  'api/inspection/queryByStatus': {
    searchField: 'enterpriseName',
    name: (r) => `${text(r.enterpriseName)}督查单`,
    time: (r) => r.inspectionTime,
    queryUrl: 'api/inspection/',
    videoName: (r) => (Number(r.statusId) === 42 ? 'video' : Number(r.statusId) === 55 ? 'repeat_video' : ''),
  },
  'api/emergencyRescue/query': {
    searchField: 'accidentLocation',
    name: (r) => text(r.accidentLocation),
    time: (r) => r.creationTime,
    queryUrl: 'api/emergencyRescue/',
    videoName: () => 'video',
  },
};

export class VideoSelectView extends View<HostedOptions> {
  private readonly kind: Kind;
  private readonly list: PagedList<Row>;

  constructor(options: HostedOptions) {
    super(options);
    this.kind = KINDS[options.listName] ?? KINDS['api/inspection/queryByStatus'];
    this.render();
    this.list = new PagedList<Row>({
      owner: this,
      url: options.listName in KINDS ? options.listName : 'api/inspection/queryByStatus',
      filters: () => ({ [this.kind.searchField]: this.$<HTMLInputElement>('.video-select-key')!.value }),
      list: this.$('.video-select-list')!,
      row: (r) => videoSelectRow(this.kind.name(r), this.kind.time(r)),
      taps: { '.video-select-row': (r) => this.select(r) },
    });
    this.delegateEvents();
    this.search();
  }

  override events(): EventMap {
    return {
      'input .video-select-key': () => this.search(),
      'click .video-select-cancel': () => this.selectCancel(),
    };
  }

  override render(): this {
    this.setHtml(videoSelectTemplate());
    return this;
  }

  /** The first page for the search text as it stands. */
  search(): void {
    this.list.query();
  }

  /** A row: the call on its record, ending where it began. */
  select(row: Row): void {
    new InspectionVideoView({ model: new Model({ id: row.id, queryUrl: this.kind.queryUrl }), video_name: this.kind.videoName(row) });
  }

  /** Closes the panel; the host then makes a fresh picker. */
  selectCancel(): void {
    triggerFastClick(findPanel(this.options.asliderName)?.querySelector('.close'));
    this.options.initCallBack();
  }

  callBack(_panel?: string): void {
    // a pick opens the call at once: nothing to hand back
  }
}
