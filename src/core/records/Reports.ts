/** One row of the turnover list; `start` and `end` select its detail and its cloud print. */
export type TurnoverRow = {
  start: string;
  end: string;
  [field: string]: unknown;
};

/** Report answers, passed through whole as the platform sends them. */
export type TurnoverDetail = Record<string, unknown>;
export type TurnoverDriverDetail = Record<string, unknown>;
export type TerminalReport = Record<string, unknown>;

/** A closing of the working day; `id` selects it for fetching and printing. */
export type ClosingWorkDay = {
  id: number;
  [field: string]: unknown;
};
