// The globals of the pages the benchmark drives, as the scripts read them: the dev host's interface, the
// floor page's answer time and the module's dev probe (their own declarations live with the pages).
interface Window {
  devHost: { ready(): Promise<void>; reload(): Promise<void>; pushRoute(page: string): Promise<unknown> };
  __floorDone: number;
  __firstContent: Promise<number>;
  __zunoProbe: {
    requestStep(count: number): number;
    requestRoundTrips(count: number): Promise<number[]>;
    cacheWritesSettled(): Promise<void>;
  };
}
