// What the bench reads and writes in the page it measures: the test build's hooks and its own probes.

interface Window {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  __zentrova: any;
  __cardsAt: number | null;
  __firstCardsAt: number | null;
  __lastCardsAt: number | null;
  __stopCardWatch: () => void;
  __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame;
  __frames: number[];
  __frameWatch: boolean;
  __longFrames: { duration: number; blocking: number; scripts: string[] }[];
}

/** A long-animation-frame entry (not yet in TypeScript's DOM types). */
interface PerformanceLongAnimationFrameTiming extends PerformanceEntry {
  blockingDuration: number;
  scripts: { invokerType: string; invoker: string; duration: number }[];
}
