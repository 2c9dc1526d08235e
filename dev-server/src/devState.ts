import type { AccountState } from './accountState';
import type { Budgets } from './budgets';
import type { FamilyState } from './familyState';
import type { FailureRule } from './failures';
import type { HomeworkState } from './homeworkState';
import type {
  AppVersionInfo,
  ChildRecord,
  ParentRecord,
  Settings,
  StudentRecord,
  TemplateRecord,
} from './model';
import type { RecordedRequest } from './request';
import type { SchoolClassState } from './schoolClassState';
import type { SchoolScoresState } from './schoolScoresState';
import type { SessionTables } from './sessionState';
import type { TicketState } from './ticketState';

/** The whole in-memory state: each subsystem's part, composed by `state.ts` from the seed. */
export interface DevState extends SessionTables {
  settings: Settings;
  /** What the server holds at most; kept across resets. */
  budgets: Budgets;
  appVersion: Record<string, AppVersionInfo>;
  parents: ParentRecord[];
  children: ChildRecord[];
  templates: TemplateRecord[];
  /** The ids of the next child and template: counters that never go back, so no id is given twice. */
  nextChildId: number;
  nextTemplateId: number;
  students: StudentRecord[];
  /** Points entries and wishes of the family children (seed/family.json, resolved against today). */
  family: FamilyState;
  requests: RecordedRequest[];
  failures: FailureRule[];
  schoolClasses: SchoolClassState;
  schoolScores: SchoolScoresState;
  account: AccountState;
  homework: HomeworkState;
  /** Points applications, class teachers and undelivered receipts (seed/tickets.json). */
  tickets: TicketState;
}
