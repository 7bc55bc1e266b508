// What the boxes of one placeholder share so that a single highlight passes over them all.
export type SweepClock = object;

export interface SweepBandProps {
  clock: SweepClock;
  /** the band fades from `base` at its edges to `highlight` at its middle, and is as wide as its box */
  base: string;
  highlight: string;
}
