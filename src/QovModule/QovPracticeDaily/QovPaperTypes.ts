/** The two kinds of paper, as list types: daily exercises and mock exams. */
export const PAPER_DAILY = 5;
export const PAPER_MOCK = 6;
