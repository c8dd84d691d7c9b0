// The historical report's column names and total scores, shared by the whole app: empty at
// start, replaced by every good historical report a screen loads; the chosen user's report
// screen draws its headings and its total row from them.
let columns: unknown = [];
let scores: unknown = [];

export const evaluationColumnName = (): unknown => columns;
export const evalScore = (): unknown => scores;

export function setHistoricalColumns(evaluations: unknown, evaluationScores: unknown): void {
  columns = evaluations;
  scores = evaluationScores;
}
