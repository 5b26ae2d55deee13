/**
 * The phones' native splash: the system draws it before any script runs. The app keeps it up
 * until its own splash overlay is on screen, then lets it fade out over `fadeMs`.
 */
export interface NativeSplash {
  keep(): void;
  hide(fadeMs: number): void;
}
