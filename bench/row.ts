/** One line of the bench report; each bench file gives its rows, `run.ts` prints them. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** Every run's figure, when the row is the median of several. */
  runs?: number[];
  /** The most the figure may be. */
  goal?: number;
  /** What the figure is made of, printed after it. */
  note?: string;
}
