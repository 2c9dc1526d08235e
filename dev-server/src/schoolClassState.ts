import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Classes, their pupils, and the homework and notices sent to them. */

export const SCHOOL_SEED_FILE = path.resolve(__dirname, '../seed/school-classes.json');
/** Addresses in the seed name the server's own origin this way; each answer fills it in. */
export const ORIGIN_MARK = '{origin}';

export interface ClassPupil {
  id: number;
  name: string;
  sex: number;
  sn: string;
  appId: string;
  header: string;
}

export interface SchoolClass {
  id: number;
  name: string;
  inviteCode: string;
  pupils: ClassPupil[];
}

export interface ClassMessage {
  id: number;
  title: string;
  content: string;
  picUrl: string;
  /** Ids of the classes it was sent to, joined by ",". */
  visibleRang: string;
  /** Unix seconds. */
  createAt: number;
  userName: string;
  userHeader: string;
  userSex: number;
  createBy: number;
  /** Parents who confirmed it. */
  readBy: number[];
  confirmNum: number;
}

type SeedMessage = Omit<ClassMessage, 'createAt'> & { daysAgo: number; time: string };

interface SchoolSeed {
  classes: SchoolClass[];
  homework: SeedMessage[];
  notices: SeedMessage[];
}

export interface SchoolClassState {
  classes: SchoolClass[];
  homework: ClassMessage[];
  notices: ClassMessage[];
}

const DAY = 86_400;
const UTC8 = 8 * 3600;

/** A seed time: `daysAgo` days before today at UTC+8, at the seed's "HH:mm" of that day. */
function seedTime(daysAgo: number, time: string, now: number): number {
  const today = Math.floor((now / 1000 + UTC8) / DAY) * DAY - UTC8;
  const [hours, minutes] = time.split(':').map(Number);
  return today - daysAgo * DAY + hours * 3600 + minutes * 60;
}

export function freshSchoolClasses(file = SCHOOL_SEED_FILE, now = Date.now()): SchoolClassState {
  const seed = JSON.parse(readFileSync(file, 'utf8')) as SchoolSeed;
  const resolve = ({ daysAgo, time, ...message }: SeedMessage): ClassMessage => ({
    ...message,
    createAt: seedTime(daysAgo, time, now),
  });
  const newestFirst = (a: ClassMessage, b: ClassMessage) => b.createAt - a.createAt || b.id - a.id;
  return {
    classes: seed.classes,
    homework: seed.homework.map(resolve).sort(newestFirst),
    notices: seed.notices.map(resolve).sort(newestFirst),
  };
}
