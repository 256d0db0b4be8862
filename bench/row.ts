/** One line of the bench report; each bench file gives its rows, `run.ts` prints them. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
}
