import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Homework details, the hand-ins and the teachers' corrections, keyed by the class messages' homework ids. */

export const HOMEWORK_SEED_FILE = path.resolve(__dirname, '../seed/homework.json');

export interface HomeworkDetail {
  id: number;
  title: string;
  content: string;
  className: string;
  subjectName: string;
  teacherName: string;
  picUrl?: string;
  voiceUrl?: string;
  voiceTime?: number | string;
  linkUrl?: string;
  showTime?: string;
  imageUrl?: string;
  /** Only for a homework that the class messages do not list: the classes it went to. */
  visibleRang?: string;
}

export interface HomeworkHandIn {
  homeworkId: number;
  studentId: number;
  userId: number;
  name: string;
  head: string;
  /** Unix seconds. */
  createAt: number;
  content: string;
  pictures?: number;
  audioTime?: number;
}

export interface HomeworkCorrection {
  homeworkId: number;
  studentId?: number;
  belongName: string;
  stars: number | string;
  teacherComment: string;
  endAt: number;
  header: string;
}

export interface HomeworkState {
  details: HomeworkDetail[];
  submissions: HomeworkHandIn[];
  corrections: HomeworkCorrection[];
  excellent: HomeworkCorrection[];
}

export function freshHomework(file = HOMEWORK_SEED_FILE): HomeworkState {
  return JSON.parse(readFileSync(file, 'utf8')) as HomeworkState;
}
