import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Points applications, the classes' teachers and the receipts of reviews. */

/** A class's teacher, as `getStudentTeacher` answers it. */
export interface TeacherRecord {
  classId: number;
  teacherId: number;
  teacherName: string;
  header: string;
  teacherSex: number | string;
  sn: string;
  appId: string;
}

/** A points application; `images` holds server paths (or seed picture names), answered as addresses. */
export interface TicketRecord {
  id: number;
  parent_id: number;
  receptorId: number;
  score: string;
  content: string;
  createAt: number;
  targetTeacher: number;
  images: string[];
  status: 0 | 1 | 2;
  submitAt: number;
  updaterName?: string;
  updateAt?: number;
  teacherComment?: string;
}

/** A review's receipt, waiting until the parent's list fetch takes it. */
export interface ReceiptEntry {
  parent_id: number;
  ticketId: number;
  content: string;
  time: number;
  status: number;
}

export interface TicketState {
  teachers: TeacherRecord[];
  tickets: TicketRecord[];
  /** Receipts not yet delivered, oldest first. */
  receipts: ReceiptEntry[];
  nextId: number;
}

export const TICKET_SEED_FILE = path.resolve(__dirname, '../seed/tickets.json');

type TicketSeed = Pick<TicketState, 'teachers' | 'tickets' | 'receipts'>;

let cachedSeed: TicketSeed | undefined;

export function freshTicketState(): TicketState {
  cachedSeed ??= JSON.parse(readFileSync(TICKET_SEED_FILE, 'utf8')) as TicketSeed;
  const copy = JSON.parse(JSON.stringify(cachedSeed)) as TicketSeed;
  const nextId = copy.tickets.reduce((max, t) => Math.max(max, t.id), 0) + 1;
  return { ...copy, nextId };
}
