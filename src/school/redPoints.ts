/** The unread counts and latest texts of the three message channels (`getRedPointNum`). */
export type RedPointCounts = {
  homeworkNum?: number | string;
  classNoticeNum?: number | string;
  ticketResultNum?: number | string;
  lastHomework?: string;
  lastNotice?: string;
  lastTicket?: string;
};

/** A count as sent; anything that is not a number counts as 0. */
export function redCount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The unread total that the messages tab and the tab badge show. */
export function redPointSum(data: RedPointCounts): number {
  return redCount(data.homeworkNum) + redCount(data.classNoticeNum) + redCount(data.ticketResultNum);
}
