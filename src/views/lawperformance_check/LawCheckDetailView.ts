/*
 * Binds the shared detail screen to entry 64 of SPECIALIST_KINDS, hands it LawCheckAddView as the
 * matching form class, and opens as soon as it is constructed.
 */
import { SpecialistCheckDetail, type SpecialistDetailOptions } from '../common/checkSheet/SpecialistCheckDetail';
import { SPECIALIST_KINDS } from '../common/checkSheet/specialist';
import { LawCheckAddView } from './LawCheckAddView';

/** "查看检查表": one law-enforcement check sheet, read-only. */
export class LawCheckDetailView extends SpecialistCheckDetail {
  constructor(options: SpecialistDetailOptions) {
    super(options, SPECIALIST_KINDS[64], LawCheckAddView);
    this.open();
  }
}
