// What the browser tests and the benchmark leave on the app's page for
// themselves (never read by the app). Typechecked with the scripts only.
interface Window {
  // A hostile body's script ran and set this.
  __pwned?: number;
  // The chaos session's record of the waiting overlay coming and going.
  __chaosOverlay?: { t: number; shown: boolean }[];
  // How often the page read the stored phone number.
  __phoneReads?: number;
  // How many IndexedDB transactions the page opened.
  __transactions?: number;
  // Every text the page's live region was given, in order (the offline flows).
  __said?: string[];
  // The sub-category list body's place on each frame of a tab change.
  __bodyPlaces?: number[] | null;
  // The test ids of the elements the browser started a transition or an
  // animation on, since the reduced-motion test began watching.
  __motions?: string[];
  // The post fetches and the clicks of a tap on a card, in order.
  __asked?: ('post' | 'click')[];
  // The Home boxes that changed size while a post covered Home.
  __resized?: string[];
  // axe-core, put into the page by the accessibility test.
  axe?: typeof import('axe-core');
  // The harness's report of what the page's Content-Security-Policy refused.
  __zarvelCspViolation?: (text: string) => void;
  // Set by an inline script or handler that ran although the policy forbids it.
  __inlineRan?: boolean;
  __handlerRan?: boolean;
  // The benchmark's probe: what it saw drawn and when, and its counters.
  __bench?: {
    seen: Record<string, number>;
    drawn: Record<string, number>;
    longTasks: { start: number; duration: number }[];
    interactions: { id: number; name: string; start: number; duration: number }[];
    inputAt(): number | null;
    watch(id: string): void;
    pictureDrawn(selector: string): Promise<number>;
    shownAt(id: string): Promise<number>;
    frameTime(count?: number): Promise<number>;
    afterNextFrame(): Promise<number>;
    liveIntervals(): number;
    backHandlers(): number | null;
    trackRows(prefix: string): void;
    rowsMax(): number;
  };
}
interface Performance {
  // Chromium's heap figures.
  memory?: { usedJSHeapSize: number; totalJSHeapSize: number; jsHeapSizeLimit: number };
}
