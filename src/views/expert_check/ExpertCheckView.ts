/*
 * Sets up the shared specialist list for kind 65, passing the form and detail as classes, so no
 * instance is built here.
 */
import { SpecialistCheckList } from '../common/checkSheet/SpecialistCheckList';
import { SPECIALIST_KINDS } from '../common/checkSheet/specialist';
import { ExpertCheckAddView } from './ExpertCheckAddView';
import { ExpertCheckDetailView } from './ExpertCheckDetailView';

/** The expert check sheets (type 65). */
export class ExpertCheckView extends SpecialistCheckList {
  constructor() {
    super(SPECIALIST_KINDS[65], { Form: ExpertCheckAddView, Detail: ExpertCheckDetailView });
  }
}
