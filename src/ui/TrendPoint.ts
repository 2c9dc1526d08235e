/** One point of a score trend, in drawing order within its series. */
export type TrendPoint = {
  /** Parts joined by "-": year, month and, for a day series, the day ("YYYY-MM-DD"). */
  date: string;
  /** The points of that day, week or month; the empty text counts as 0. */
  score: string | number;
};
