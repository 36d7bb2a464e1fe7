import { SpecialistCheckForm, type SpecialistFormOptions } from '../common/checkSheet/SpecialistCheckForm';
import { SPECIALIST_KINDS } from '../common/checkSheet/specialist';

/** "新建检查表" / "修改检查表": a new law-enforcement check sheet, a stored one edited, or its recheck. */
export class LawCheckAddView extends SpecialistCheckForm {
  constructor(options: SpecialistFormOptions = {}) {
    super(options, SPECIALIST_KINDS[64]);
    this.open();
  }
}
