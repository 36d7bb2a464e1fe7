// Screens of later features that the home opens. Until a feature lands, its entry here is
// `undefined` and opening it does nothing; when it lands, its entry becomes one line:
//   NoticesDetailView: () => import('../notice_emergent/NoticesDetailView'),
// The module must export the class under the entry's name.

type Loader = () => Promise<Record<string, unknown>>;
type Screen = new (options?: any) => unknown;

export type LaterScreen =
  | 'HomeInspectionDetailView'
  | 'HomeInspectionrisksDetailView'
  | 'EnterpriseCheckDetailView'
  | 'WarningView'
  | 'NoticesView'
  | 'NoticesDetailView'
  | 'emergencyrescueMainView'
  | 'VideoSelectView';

const LATER: Record<LaterScreen, Loader | undefined> = {
  // a supervision record of the records list (read-only), column 1
  HomeInspectionDetailView: undefined,
  // a hazard record of the records list (read-only), column 1
  HomeInspectionrisksDetailView: undefined,
  // a self-check sheet of the records list (read-only), column 2
  EnterpriseCheckDetailView: undefined,
  // the header icons, column 1
  WarningView: undefined,
  NoticesView: undefined,
  // a notice banner, column 2
  NoticesDetailView: undefined,
  // the tab "救援物资", column 1
  emergencyrescueMainView: undefined,
  // the lists of records for a video call, in the call-target panels
  VideoSelectView: undefined,
};

/**
 * Builds a screen of a later feature once its module is in; `then` gets the built screen. A screen
 * that does not exist yet builds nothing and throws nothing.
 */
export function openLater(name: LaterScreen, options?: unknown, then?: (screen: unknown) => void): void {
  const load = LATER[name];
  if (!load) return;
  load().then(
    (module) => {
      const S = module[name] as Screen | undefined;
      if (typeof S !== 'function') return console.error(`screen module without ${name}`);
      const screen = options === undefined ? new S() : new S(options);
      then?.(screen);
    },
    (err: unknown) => console.error(`screen ${name} did not load`, err),
  );
}

/** Whether the screen's feature is in, so that a tap may move the strip towards it. */
export function hasLater(name: LaterScreen): boolean {
  return LATER[name] !== undefined;
}
