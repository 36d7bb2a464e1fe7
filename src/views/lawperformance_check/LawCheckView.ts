/*
 * Sets up the shared list screen with entry 64 of SPECIALIST_KINDS, the same entry its form and
 * detail classes pass to their own base classes.
 */
import { SpecialistCheckList } from '../common/checkSheet/SpecialistCheckList';
import { SPECIALIST_KINDS } from '../common/checkSheet/specialist';
import { LawCheckAddView } from './LawCheckAddView';
import { LawCheckDetailView } from './LawCheckDetailView';

/** The law-enforcement check sheets (type 64). */
export class LawCheckView extends SpecialistCheckList {
  constructor() {
    super(SPECIALIST_KINDS[64], { Form: LawCheckAddView, Detail: LawCheckDetailView });
  }
}
