/** The records of daily-routine templates and wishes, as the first API sends them. */

/** The two template types: 0 Monday to Friday (three phase lists), 1 holiday (one list). */
export type RoutineTemplateType = 0 | 1;

export const WEEKDAY_TEMPLATE: RoutineTemplateType = 0;
export const HOLIDAY_TEMPLATE: RoutineTemplateType = 1;

/** A mark on an item: "1" done, "0" not done, "" unmarked. */
export type FixedItemStatus = '1' | '0' | '';

/** One item of a template's `content`. */
export type FixedItem = {
  title?: string;
  /** The item's points, an integer as text or number. */
  score?: string | number;
  /** In the routine answer: "1" done, "0" not done; empty, null or absent is unmarked. */
  status?: FixedItemStatus | string | number | null;
  [field: string]: unknown;
};

/** The weekday layout: the items of the three phases. */
export type WeekdayContent = {
  before_school?: FixedItem[];
  school?: FixedItem[];
  after_school?: FixedItem[];
  [field: string]: unknown;
};

/** The template content: the weekday object, or the holiday's one list. */
export type RoutineContent = WeekdayContent | FixedItem[];

/** A daily-routine template; `type` equal to 0 ("0" or 0) is the weekday layout, any other the holiday. */
export type RoutineTemplate = {
  id: string | number;
  type: string | number;
  content: RoutineContent;
  [field: string]: unknown;
};

/** The codes of `Wish.status`. */
export const WishStatusCode = {
  running: 0,
  realised: 1,
  stopped: 2,
  reached: 3,
  expired: 4,
} as const;

export type WishStatus = (typeof WishStatusCode)[keyof typeof WishStatusCode];

/** A family child's wish. Days are unix seconds (empty text when not set). */
export type Wish = {
  id: string | number;
  child_id: string | number;
  content: string;
  /** The target points. */
  score: string | number;
  /** The points earned in the wish's period; may be empty. */
  total_score?: string | number;
  start_time: string | number;
  end_time: string | number;
  status: WishStatus | string;
  /** When the wish was claimed or stopped (unix seconds). */
  get_at?: string | number;
  [field: string]: unknown;
};
