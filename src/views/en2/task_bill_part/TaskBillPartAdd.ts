import type { EventMap } from '../../../platform/View';
import type { SafeHtml } from '../../../platform/html';
import { loadMapService, type MapPoint } from '../../../platform/map';
import type { Model } from '../../../platform/Model';
import { getMyPositionGPS } from '../../../libs/common/devicePosition';
import type { CameraView } from '../../common/CameraView';
import { FormView, type FormCheck } from '../../common/FormView';
import { currentColumn, fieldText, pickedId, previousColumn, type RecordData } from '../../common/recordParts';
import { HAZARD_SLOT, PATHS, REPLY_SLOT, SELF_HANDLED } from './hazard';
import { openPlacePicker } from './placePicker';
import { ReplyReservation } from './replyReservation';
import { reportFields } from './templates/forms';
import './taskBillPart.css';

/** The hazard a run reserved before the form opened. */
export interface ReportedEntity {
  /** The reserved hazard id. */
  id: string | number;
  /** The run's route name. */
  nameSuffix?: string;
  /** The run id. */
  taskBill?: string | number;
}

/** What the run's problem list appends after a save. */
export interface ReportedPart {
  id: string;
  statusName: '已自行处理' | '待处理';
  categoryName: string;
  address: string;
}

export interface TaskBillPartAddOptions {
  flag?: 'add';
  entity: ReportedEntity;
  addPartCallBack?: (part: ReportedPart) => void;
}

/**
 * The report of a hazard found on a run: type, position (the device's, or a point picked on a map),
 * description, photos stored as they are taken, and the patroller's own handling under a reply
 * reserved at the first tick of "自行处理". Mends of the road:
 * - a save waits for the reply's reservation, so a handled hazard never goes without its reply;
 * - a point picked on the map is kept: a device position that arrives later changes nothing;
 * - the position asked and the geocoding go with the form; their late answers reach nobody.
 */
export class TaskBillPartAdd extends FormView<TaskBillPartAddOptions> {
  /** 247 while "自行处理" is ticked. */
  action: number | undefined;
  longitude: number | undefined;
  latitude: number | undefined;
  readonly replies: ReplyReservation;
  /** The user picked the position on the map: the device's position no longer applies. */
  private placePicked = false;
  private waiting = false;
  private replyStrip: CameraView | undefined;

  constructor(options: TaskBillPartAddOptions) {
    super(options, { title: '隐患上报', doneText: '保存', cancelTap: '', column: currentColumn(), back: previousColumn(), scrollerId: 'TaskBillPartAdd', heightRem: 5 });
    this.id = String(options.entity?.id ?? '');
    this.replies = new ReplyReservation(this.id, () => this.text('#tbpReplyRemark'), this);
    this.open();
  }

  override events(): EventMap {
    return {
      ...super.events(),
      'click #tbpPlace': () => this.pickPlace(),
      'change #tbpSelf': (_e, el) => this.selfHandled((el as HTMLInputElement).checked),
    };
  }

  protected fields(): SafeHtml {
    return reportFields(String(this.options.entity?.nameSuffix ?? ''));
  }

  protected override setUp(): void {
    this.picker({ liName: 'listMember', asliderId: 'category', listId: 64, defaultVal: '请选择' });
    this.strip('problem', { ...HAZARD_SLOT, bill_id: this.id, file: true, flag: 'edit', title: '问题附件' });
    this.own(getMyPositionGPS((point) => this.devicePosition(point)));
  }

  private text(selector: string): string {
    return fieldText(this.$(selector));
  }

  private setPlace(point: MapPoint): void {
    this.longitude = point.lng;
    this.latitude = point.lat;
    this.$('#tbpPlace .tbp-place-text')!.textContent = `${point.lng},${point.lat}`;
  }

  private async devicePosition(point: MapPoint): Promise<void> {
    if (this.isRemoved || this.placePicked) return;
    this.setPlace(point);
    const found = await (await loadMapService()).reverseGeocode(point);
    if (!found || this.isRemoved || this.placePicked) return;
    const c = found.addressComponents;
    this.$('#tbpAddress')!.textContent = [c.province, c.city, c.district, c.street, c.streetNumber].map((p) => p ?? '').join('');
  }

  private pickPlace(): void {
    openPlacePicker(this, { x: this.longitude, y: this.latitude, autoLocation: false, picked: (point) => void this.placeChosen(point) });
  }

  /** The point picked: it is the position from now on; its address is taken only while there is none. */
  private async placeChosen(point: MapPoint): Promise<void> {
    if (this.isRemoved) return;
    this.placePicked = true;
    this.setPlace(point);
    const found = await (await loadMapService()).reverseGeocode(point);
    const address = this.$('#tbpAddress')!;
    if (found && !this.isRemoved && address.textContent === '') address.textContent = found.address;
  }

  /** "自行处理": ticked, the handling section shows and its reply is reserved (once); unticked, the action goes. */
  selfHandled(on: boolean): void {
    this.$('#tbpSelfPart')!.style.display = on ? '' : 'none';
    this.action = on ? SELF_HANDLED : undefined;
    if (on) {
      void this.replies.ensure().then((id) => {
        if (id === undefined || this.isRemoved || this.replyStrip) return;
        this.replyStrip = this.strip('reply', { ...REPLY_SLOT, bill_id: id, file: true, flag: 'edit', title: '处理附件' });
      });
    }
    this.initScroll();
  }

  protected override checks(): FormCheck[] {
    return [
      { ok: () => Boolean(pickedId(this.$('#category'))), text: '请选择隐患类型' },
      { ok: () => this.longitude !== undefined, text: '请选择地图定位' },
      { ok: () => this.options.entity?.taskBill !== undefined && this.options.entity.taskBill !== null && String(this.options.entity.taskBill) !== '', text: '未选择关联的巡查任务' },
    ];
  }

  protected saveUrl(): string {
    return PATHS.update(this.id);
  }

  protected saveBody(): RecordData {
    const body: RecordData = {
      taskBill: this.options.entity.taskBill,
      address: this.text('#tbpAddress'),
      category: pickedId(this.$('#category')) ?? '',
      longitude: this.longitude,
      latitude: this.latitude,
      remark: this.text('#tbpRemark'),
    };
    if (this.action !== undefined) {
      body.action = this.action;
      body.reply = { id: this.replies.id, remark: this.text('#tbpReplyRemark') };
    }
    return body;
  }

  protected successText(): string {
    return '上报成功';
  }

  /** "保存": with "自行处理" ticked, once the reply is reserved (a failed reservation stops it, told). */
  override save(): void {
    if (this.waiting) return;
    if (this.action === undefined || this.replies.id !== undefined) return super.save();
    // the checks come first, as without the reply
    const failed = this.checks().find((c) => !c.ok());
    if (failed) return super.save();
    this.waiting = true;
    void this.replies.ensure().then((id) => {
      this.waiting = false;
      if (id !== undefined && !this.isRemoved) super.save();
    });
  }

  protected override saved(_answer: Model): void {
    const category = this.text('#category');
    this.options.addPartCallBack?.({ id: this.id, statusName: this.action !== undefined ? '已自行处理' : '待处理', categoryName: category, address: this.text('#tbpAddress') });
  }
}
