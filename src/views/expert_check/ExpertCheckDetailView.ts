/*
 * Ties the shared specialist detail to kind 65 and the expert form, and opens the sheet as soon as
 * it is constructed.
 */
import { SpecialistCheckDetail, type SpecialistDetailOptions } from '../common/checkSheet/SpecialistCheckDetail';
import { SPECIALIST_KINDS } from '../common/checkSheet/specialist';
import { ExpertCheckAddView } from './ExpertCheckAddView';

/** "查看检查表": one expert check sheet, read-only. */
export class ExpertCheckDetailView extends SpecialistCheckDetail {
  constructor(options: SpecialistDetailOptions) {
    super(options, SPECIALIST_KINDS[65], ExpertCheckAddView);
    this.open();
  }
}
