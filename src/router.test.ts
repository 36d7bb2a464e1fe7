import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, monthRange, ROUTES, type ScreenName, type ScreenTable } from './router';
import { SCREENS } from './views/screens';

// Screens that only record how the router built them.
interface Built {
  screen: string;
  args: unknown[];
}
let built: Built[];
const NAMES = Object.keys(SCREENS) as ScreenName[];

/**
 * The rest parameter keeps the exact argument count, so a screen built with no options records []
 * and one handed an explicit undefined would record [undefined], which toEqual tells apart. The
 * class reads `built` when it is constructed, so it writes to the current test's array.
 */
function recordingClass(screen: string) {
  return class {
    constructor(...args: unknown[]) {
      built.push({ screen, args });
    }
  };
}

function recordingTable(): ScreenTable {
  // Each loader resolves to a module-like object that exports the class under the screen's own
  // name, the key by which the class is looked up.
  return Object.fromEntries(NAMES.map((n) => [n, async () => ({ [n]: recordingClass(n) })]));
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so loaders that are
 * already resolved have delivered their class by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  built = [];
  // Without an #indexBox element the home route's strip setup returns early, so no pager is left
  // over from another test.
  document.body.innerHTML = '';
});
afterEach(() => vi.restoreAllMocks());

describe('routes table', () => {
  const NONE: unknown[] = [];
  // Each row gives the hash, the expected screen and its exact constructor arguments. For
  // safety_bill/01 the number 1 picks SafetyBill_1Main while the type stays the text "01"; a
  // warn_index status of 0 leaves no status in the data.
  it.each([
    ['information_enterprise', 'InformationView', NONE],
    ['inspectionrisks_enterprise', 'InspectionrisksMainView', NONE],
    ['inspectionrisks_enterprise/15', 'InspectionrisksMainView', [{ status: '15' }]],
    ['safetysupervision_enterprise', 'InspectionMainView', NONE],
    ['integrity_enterprise', 'IntegrityMainView', NONE],
    ['emergency_rescue', 'EmergencyMainView', NONE],
    ['enterprise_check', 'EnterpriseCheckView', NONE],
    ['warn_index/2021-06/0', 'WarnIndexView', [{ data: { startTime: '2021-06-01', endTime: '2021-06-30' } }]],
    ['warn_index/2023-02/158,159', 'WarnIndexView', [{ data: { startTime: '2023-02-01', endTime: '2023-02-28', status: '158,159' } }]],
    ['expert_check', 'ExpertCheckView', NONE],
    ['lawperformance_check', 'LawCheckView', NONE],
    ['safety_evaluation', 'SafetyEvaluationMainView', NONE],
    ['emergency_plan', 'EmergencyPlanMainView', NONE],
    ['safety_certificate', 'SafetyCertificateMainView', NONE],
    ['out_email?a1,n2,k3', 'NoticesLookView', NONE],
    ['ep_insurance', 'EpInsuranceMain', NONE],
    ['ep_standard', 'EpStandardMain', NONE],
    ['sp_equipment', 'SpEquipmentMain', NONE],
    ['sp_gas', 'SpGasMain', NONE],
    ['sp_operators', 'SpOperatorsMain', NONE],
    ['h_careers', 'HCareersMain', NONE],
    ['h_harm', 'HHarmMain', NONE],
    ['h_workplace', 'HWorkplaceMain', NONE],
    ['illegal', 'IllegalMain', [{}]],
    ['safety_bill/1', 'SafetyBill_1Main', [{ type: '1' }]],
    ['safety_bill/01', 'SafetyBill_1Main', [{ type: '01' }]],
    ['safety_bill/2', 'SafetyBillMain', [{ type: '2' }]],
    ['safety_bill/3', 'SafetyBillMain', [{ type: '3' }]],
    ['promise', 'PromiseMain', NONE],
    ['task', 'TaskMain', NONE],
    ['task_bill', 'TaskBillMain', NONE],
    ['template', 'TemplateMain', NONE],
    ['task_bill_part', 'TaskBillPartMain', NONE],
    ['task_bill_part/245', 'TaskBillPartMain', [{ status: '245' }]],
    ['user_location', 'UserLocationMain', NONE],
    ['part_location', 'PartLocationMain', NONE],
    ['_statis', 'StatisMain', NONE],
    // text after "?" is never handed to a screen
    ['information_enterprise?from=link', 'InformationView', NONE],
    ['inspectionrisks_enterprise/15?x', 'InspectionrisksMainView', [{ status: '15' }]],
  ])('"%s" builds %s', async (hash, screen, args) => {
    // A new router for each row starts with no remembered hash, so loadUrl cannot skip the row as
    // a repeat.
    const router = new AppRouter({ screens: recordingTable() });
    expect(router.loadUrl(hash)).toBe(true);
    await settle();
    expect(built).toEqual([{ screen, args }]);
  });

  // Parameters need a non-empty segment, extra segments do not match, and matching is
  // case-sensitive.
  it.each(['inspectionrisks_enterprise/', 'warn_index/2021-06', 'warn_index/2021-06/', 'safety_bill/1/2', 'task_bill_part/', 'nosuch', 'Information_enterprise'])(
    '"%s" matches no route and builds nothing',
    async (hash) => {
      const router = new AppRouter({ screens: recordingTable() });
      expect(router.loadUrl(hash)).toBe(false);
      await settle();
      expect(built).toEqual([]);
    },
  );

  it('reaches every screen of the screens table through some route, but those the home and other screens open', () => {
    // Calling a choosing function with "1" and "2" takes both branches of safety_bill; the set
    // merges screens that several routes share, such as InspectionrisksMainView.
    const reached = new Set(ROUTES.flatMap((r) => (typeof r.screen === 'function' ? [r.screen('1'), r.screen('2')] : [r.screen])));
    const byHome = ['HomeInspectionDetailView', 'HomeInspectionrisksDetailView', 'EnterpriseCheckDetailView', 'WarningView', 'NoticesView', 'NoticesDetailView', 'emergencyrescueMainView', 'VideoSelectView'];
    const byScreens = ['InspectionStatisView', 'InspectionrisksStatisMainView', 'InspectionVideoView', 'InspectionrisksDetailView', 'YqydView', 'InspectionrisksModifyView', 'InspectionRectView', 'ExpertCheckAddView', 'ExpertCheckDetailView', 'LawCheckAddView', 'LawCheckDetailView'];
    // Sorted lists are compared, not sets, so a screen missing from all three groups fails, and so
    // does one listed in two of them. A screen added to the table needs a route or a place in one
    // of the lists.
    expect([...reached, ...byHome, ...byScreens].sort()).toEqual([...NAMES].sort());
  });

  it('hands the handlers their segments in the order of the pattern', async () => {
    const router = new AppRouter({ screens: recordingTable() });
    // Calling the handler directly bypasses pattern matching and the repeated-hash check, so only
    // the order of the segments is tested.
    router.handlers.warn_index('2000-02', '158');
    await settle();
    expect(built).toEqual([{ screen: 'WarnIndexView', args: [{ data: { startTime: '2000-02-01', endTime: '2000-02-29', status: '158' } }] }]);
  });
});

describe('the month range of the warning index', () => {
  // 2100 divides by 100 but not by 400, so its February ends on the 28th, while 2000 divides by
  // 400 and gets the 29th. "00" counts as zero and drops the status; "2021-6" is parsed as month 6
  // but keeps its unpadded text in both dates.
  it.each([
    ['2020-02', '0', '2020-02-29', undefined],
    ['2023-02', '158,159', '2023-02-28', '158,159'],
    ['2100-02', '0', '2100-02-28', undefined],
    ['2000-02', '0', '2000-02-29', undefined],
    ['2024-02', '0', '2024-02-29', undefined],
    ['2021-01', '0', '2021-01-31', undefined],
    ['2021-04', '0', '2021-04-30', undefined],
    ['2021-07', '0', '2021-07-31', undefined],
    ['2021-08', '0', '2021-08-31', undefined],
    ['2021-09', '0', '2021-09-30', undefined],
    ['2021-11', '0', '2021-11-30', undefined],
    ['2021-12', '00', '2021-12-31', undefined],
    ['2021-6', '5', '2021-6-30', '5'],
  ])('%s with status %s ends on %s', (mon, status, endTime, kept) => {
    const range = monthRange(mon, status);
    expect(range).toEqual({ startTime: `${mon}-01`, endTime, ...(kept === undefined ? {} : { status: kept }) });
    // toEqual treats a key holding undefined like an absent one, so the absence of the key needs
    // its own check.
    expect('status' in range).toBe(kept !== undefined);
  });
});

describe('screens loaded as their own chunks', () => {
  it('builds nothing and throws nothing for a route whose screen does not exist yet', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A name with no loader is passed over silently, unlike a loader that fails, which is logged.
    const router = new AppRouter({ screens: {} });
    expect(() => router.loadUrl('information_enterprise')).not.toThrow();
    await settle();
    expect(built).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('builds a screen once its chunk is in, and at once on every later run', async () => {
    const load = vi.fn(async () => ({ PromiseMain: recordingClass('PromiseMain') }));
    const router = new AppRouter({ screens: { PromiseMain: load } });
    router.loadUrl('promise');
    // Even a loader that resolves at once delivers its class in a later microtask, so nothing is
    // built yet.
    expect(built).toEqual([]);
    await settle();
    expect(built).toHaveLength(1);
    // Another hash has to come between, or the second "promise" would be skipped as unchanged.
    router.loadUrl('');
    router.loadUrl('promise');
    // There is no settle here on purpose: the second build has to happen synchronously from the
    // class already loaded.
    expect(built).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not build a screen whose chunk arrives after another route ran', async () => {
    let arrive: (m: object) => void = () => undefined;
    // The promise executor runs immediately, so `arrive` holds the resolve function before any
    // route starts, and the test decides when the chunk comes in.
    const slow = new Promise<object>((r) => (arrive = r));
    const router = new AppRouter({ screens: { PromiseMain: () => slow, TaskMain: async () => ({ TaskMain: recordingClass('TaskMain') }) } });
    router.loadUrl('promise');
    router.loadUrl('task');
    await settle();
    arrive({ PromiseMain: recordingClass('PromiseMain') });
    await settle();
    expect(built.map((b) => b.screen)).toEqual(['TaskMain']);
  });

  // The first loader rejects; the second resolves, but to a module lacking the expected export.
  // Both must end in a single console error.
  it.each([
    ['a chunk that fails to load', () => Promise.reject(new Error('offline'))],
    ['a module without the class', async () => ({ Other: recordingClass('Other') })],
  ])('reports %s and builds nothing', async (_name, load) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = new AppRouter({ screens: { PromiseMain: load } });
    router.loadUrl('promise');
    await settle();
    expect(built).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('runs a route once when the same hash is delivered twice', async () => {
    const router = new AppRouter({ screens: recordingTable() });
    router.loadUrl('promise');
    router.loadUrl('promise');
    await settle();
    expect(built).toHaveLength(1);
  });

  it('builds the home screen, with no options, on both home routes', () => {
    // The home class is handed in directly and constructed synchronously, so no settle is needed.
    // "" and "home" are different hashes, so the second call is not taken for a repeat.
    const router = new AppRouter({ screens: {}, home: recordingClass('HomeView') });
    router.loadUrl('');
    router.loadUrl('home');
    expect(built).toEqual([
      { screen: 'HomeView', args: [] },
      { screen: 'HomeView', args: [] },
    ]);
  });
});
