import type { ScreenLoader } from '../libs/common/screenLoader';

// Every screen loaded as a chunk of its own. The app's entry hands this table to the loader
// (src/libs/common/screenLoader.ts) at start; the screens open each other through the loader, never
// through this table, which imports them.

/*
 * One line per screen: its loader, e.g.
 *   InformationView: () => import('./information/InformationView'),
 * and a new screen opened from elsewhere is one more line. The module must export the class under
 * the line's name (the file is named after the class). The comment says who opens it, and where
 * it stands.
 */
export const SCREENS = {
  // ---- the routes (ROUTES in src/router.ts); column 1 unless said ----
  InformationView: () => import('./information/InformationView'), // information_enterprise
  InspectionrisksMainView: () => import('./inspectionrisks_enterprise/InspectionrisksMainView'), // inspectionrisks_enterprise, inspectionrisks_enterprise/:status
  InspectionMainView: () => import('./inspection/InspectionMainView'), // safetysupervision_enterprise
  IntegrityMainView: () => import('./integrity/IntegrityMainView'), // integrity_enterprise
  EmergencyMainView: () => import('./emergency_rescue/EmergencyMainView'), // emergency_rescue
  EnterpriseCheckView: () => import('./enterprise_check/EnterpriseCheckView'), // enterprise_check
  WarnIndexView: () => import('./en/warn_index/WarnIndexView'), // warn_index/:mon/:status, current column
  ExpertCheckView: () => import('./expert_check/ExpertCheckView'), // expert_check
  LawCheckView: () => import('./lawperformance_check/LawCheckView'), // lawperformance_check
  SafetyEvaluationMainView: () => import('./safety_evaluation/SafetyEvaluationMainView'), // safety_evaluation
  EmergencyPlanMainView: () => import('./emergency_plan/EmergencyPlanMainView'), // emergency_plan
  SafetyCertificateMainView: () => import('./safety_certificate/SafetyCertificateMainView'), // safety_certificate
  NoticesLookView: () => import('./notice_emergent/NoticesLookView'), // out_email, the whole page body
  EpInsuranceMain: () => import('./en/ep_insurance/EpInsuranceMain'), // ep_insurance
  EpStandardMain: () => import('./en/ep_standard/EpStandardMain'), // ep_standard
  SpEquipmentMain: () => import('./en/special/sp_equipment/SpEquipmentMain'), // sp_equipment
  SpGasMain: () => import('./en/special/sp_gas/SpGasMain'), // sp_gas
  SpOperatorsMain: () => import('./en/special/sp_operators/SpOperatorsMain'), // sp_operators
  HCareersMain: () => import('./en/health/h_careers/HCareersMain'), // h_careers
  HHarmMain: () => import('./en/health/h_harm/HHarmMain'), // h_harm
  HWorkplaceMain: () => import('./en/health/h_workplace/HWorkplaceMain'), // h_workplace
  IllegalMain: () => import('./en/illegal/IllegalMain'), // illegal
  SafetyBillMain: () => import('./safety_bill/SafetyBillMain'), // safety_bill/:name, every kind but 1
  SafetyBill_1Main: () => import('./safety_bill_1/SafetyBill_1Main'), // safety_bill/1
  PromiseMain: () => import('./promise/PromiseMain'), // promise
  TaskMain: () => import('./en2/task/TaskMain'), // task, current column
  TaskBillMain: () => import('./en2/task_bill/TaskBillMain'), // task_bill, current column
  TemplateMain: () => import('./en2/template/TemplateMain'), // template, current column
  TaskBillPartMain: () => import('./en2/task_bill_part/TaskBillPartMain'), // task_bill_part, task_bill_part/:status, current column
  UserLocationMain: () => import('./en2/user_location/UserLocationMain'), // user_location, current column
  PartLocationMain: () => import('./en2/part_location/PartLocationMain'), // part_location, current column
  StatisMain: () => import('./en2/statis/StatisMain'), // _statis, current column
  // ---- opened by other screens ----
  InspectionStatisView: () => import('./inspection/InspectionStatisView'), // the supervision list's statistics icon, column 2
  InspectionrisksStatisMainView: () => import('./inspectionrisks_enterprise/InspectionrisksStatisMainView'), // the hazard list's statistics cell, column 2
  ExpertCheckAddView: () => import('./expert_check/ExpertCheckAddView'), // the expert list's add button and badges, and its detail's "编辑", column 2
  ExpertCheckDetailView: () => import('./expert_check/ExpertCheckDetailView'), // a row of the expert list, column 2
  LawCheckAddView: () => import('./lawperformance_check/LawCheckAddView'), // the law-enforcement list's add button and badges, and its detail's "编辑", column 2
  LawCheckDetailView: () => import('./lawperformance_check/LawCheckDetailView'), // a row of the law-enforcement list, column 2
  InspectionrisksDetailView: () => import('./inspectionrisks_enterprise/InspectionrisksDetailView'), // a hazard record linked to a check line (the hazard picker), column 2
  YqydView: () => import('./information/YqydView'), // the enterprise detail's 视图, one column further
  InspectionrisksModifyView: () => import('./inspectionrisks_enterprise/InspectionrisksModifyView'), // a hazard row of the warnings, column 2
  InspectionRectView: () => import('./inspection/InspectionRectView'), // a supervision row of the warnings awaiting rectification, column 2
  // ---- opened by the home ----
  HomeInspectionDetailView: () => import('./home/HomeInspectionDetailView'), // a supervision record of the records list (read-only), column 1
  HomeInspectionrisksDetailView: () => import('./home/HomeInspectionrisksDetailView'), // a hazard record of the records list (read-only), column 1
  EnterpriseCheckDetailView: () => import('./enterprise_check/EnterpriseCheckDetailView'), // a self-check sheet of the records list (read-only), column 2
  WarningView: () => import('./notice_emergent/WarningView'), // the header's warning icon, column 1
  NoticesView: () => import('./notice_emergent/NoticesView'), // the header's notice icon, column 1
  NoticesDetailView: () => import('./notice_emergent/NoticesDetailView'), // a notice banner, column 2
  emergencyrescueMainView: () => import('./emergencyrescue_emergencyrescue/emergencyrescueMainView'), // the tab "救援物资", column 1
  VideoSelectView: () => import('./home/VideoSelectView'), // the lists of records for a video call, in the call-target panels
  // ---- opened by several features ----
  // the video call on a supervision record or a rescue accident, one overlay above everything:
  // the supervision list, the warnings, the rescue screens and the call record picker
  InspectionVideoView: () => import('./inspection/InspectionVideoView'),
} satisfies Record<string, ScreenLoader | undefined>;

// the loader's names are this table's
declare module '../libs/common/screenLoader' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenNames extends Record<keyof typeof SCREENS, true> {}
}
