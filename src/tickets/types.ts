/** A points application; ids, times, codes and scores arrive as numbers or text and are compared by value. */
export type Ticket = {
  id?: string | number;
  receptorId?: string | number;
  classId?: string | number;
  receptorName?: string;
  score?: string | number;
  content?: string;
  createAt?: string | number;
  targetTeacher?: string | number;
  targetTeacherName?: string;
  /** Picture addresses joined by ","; empty or absent when there are none. */
  image?: string;
  sn?: string;
  appId?: string;
  status?: string | number;
  submitAt?: string | number;
  header?: string;
  sex?: string | number;
  updaterName?: string;
  updateAt?: string | number;
  teacherComment?: string;
};

/** A teacher of a class, who can review an application. */
export type Teacher = {
  teacherId?: string | number;
  teacherName?: string;
  header?: string;
  teacherSex?: string | number;
  sn?: string;
  appId?: string;
};

/** A review's receipt, as the server sends it and as the phone keeps it. */
export type ReceiptRecord = {
  id: string;
  content: string;
  time: string;
  status: number;
};

/** One page of applications. */
export type TicketPage = { totalPage?: unknown; data?: Ticket[] };

/** The decimal value decides the sign and the colour: above zero is a reward, shown with "+". */
export function isRewardScore(score: unknown): boolean {
  const value = Number(String(score ?? '').trim());
  return Number.isFinite(value) && value > 0;
}

/** A score as a row shows it: "+" before a reward, a deduction or zero as received. */
export function scoreLabel(score: unknown): string {
  const text = score == null ? '' : String(score);
  return isRewardScore(text) ? `+${text}` : text;
}

/** The picture addresses of an application, in order, each behind the thumbnail prefix. */
export function imagesOf(image: unknown, prefix = ''): string[] {
  if (typeof image !== 'string' || image === '') return [];
  return image
    .split(',')
    .filter((url) => url !== '')
    .map((url) => prefix + url);
}
