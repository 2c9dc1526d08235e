import { CommonUtils } from '../core/CommonUtils';
import type { Student } from '../core/AppContext';
import { FormFields, type FilePart } from '../core/http/FormFields';
import { TimeUtil } from '../core/TimeUtil';
import type { Teacher, Ticket } from './types';

export const BUTTONS = ['相机', '从相册中选择', '取消'];
export const ticketImgNumber = 3;
export const CONTENT_MAX = 255;
export const SCORE_MAX = 5;
export const PICK_BOX = { maxWidth: 750, maxHeight: 1334, quality: 0.4 } as const;

export const NO_PERSON = '选择被奖扣人';
export const NO_DATE = '选择日期';
export const NO_AUDITOR = '选择审核人';

/** The form's values; `score` is "" until first edited, then the typed number's size or not-a-number. */
export type TicketFormState = {
  checkPersonId: string;
  checkPersonName: string;
  classId: string;
  ticketTime: string;
  belongTime: string;
  content: string;
  score: number | '';
  isReward: boolean;
  imageUrls: string[];
  selectAuditor: Teacher;
  imgFromNet: boolean;
};

export function initialFormState(): TicketFormState {
  return {
    checkPersonId: '',
    checkPersonName: NO_PERSON,
    classId: '',
    ticketTime: NO_DATE,
    belongTime: '',
    content: '',
    score: '',
    isReward: true,
    imageUrls: [],
    selectAuditor: {},
    imgFromNet: false,
  };
}

/** Blanks around it and one leading sign aside, a plain decimal: no exponent, no commas, no letters. */
const TYPED_SCORE = /^[+-]?\d+(\.\d+)?$/;

/** The size of the typed number, or not-a-number when the text is anything but a plain decimal. */
export function readScore(text: string): number {
  const trimmed = text.trim();
  return TYPED_SCORE.test(trimmed) ? Math.abs(Number(trimmed)) : NaN;
}

/** The score field's limit: five characters of the number, a sign typed before it not among them. */
export function scoreMaxLength(text: string): number {
  return SCORE_MAX + (/^\s*[+-]/.test(text) ? 1 : 0);
}

/** The bound students the form offers: those of status 1, in their order. */
export function offeredStudents(students: readonly Student[]): Student[] {
  return students.filter((student) => (student as { status?: unknown }).status === 1);
}

/** The first failed check's toast, or null when the form may be sent. */
export function submitProblem(state: TicketFormState): string | null {
  if (state.checkPersonId === '') return '请选择被奖扣人';
  if (state.belongTime === '') return '请选择日期';
  if (state.content === '') return '请输入事项';
  if (state.score === '') return '请输入分数';
  if (!Number.isFinite(state.score) || !CommonUtils.isNumber(String(state.score))) return '分数请输入纯数字';
  if (CommonUtils.isNull(state.selectAuditor.teacherId)) return '请选择审核人';
  return null;
}

function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The multipart form in the order of the application's fields. `names` holds the own names of
 * picked files whose address carries none (the browser's `blob:` addresses).
 */
export function buildForm(
  state: TicketFormState,
  ticketId: string | number | undefined,
  names: ReadonlyMap<string, string> = new Map(),
): FormFields {
  const form = new FormFields();
  if (ticketId !== undefined) form.append('id', String(ticketId));
  form.append('receptorId', state.checkPersonId);
  form.append('classId', state.classId);
  form.append('receptorName', state.checkPersonName);
  form.append('score', (state.isReward ? '' : '-') + String(state.score));
  form.append('content', state.content);
  form.append('createAt', state.belongTime);
  form.append('targetTeacher', String(state.selectAuditor.teacherId));
  for (const uri of state.imageUrls) form.append('file[]', filePartOf(uri, names));
  return form;
}

export function filePartOf(uri: string, names: ReadonlyMap<string, string>): FilePart {
  return FormFields.file(uri, CommonUtils.RemoveChinese(names.get(uri) ?? lastSegment(uri)));
}

/** The picked date in the device's own day, and its whole seconds with the picked time of day. */
export function pickedDate(date: Date): Pick<TicketFormState, 'ticketTime' | 'belongTime'> {
  return {
    ticketTime: TimeUtil.localDay(date),
    belongTime: TimeUtil.getTimeByDateAsS(date),
  };
}

/** The edit form's values from a loaded application. */
export function filledFormState(data: Ticket, students: readonly Student[]): TicketFormState {
  const state = initialFormState();
  const value = Number(data.score);
  state.score = Math.abs(value);
  state.isReward = value >= 0;
  state.content = data.content == null ? '' : String(data.content);
  state.belongTime = data.createAt == null ? '' : String(data.createAt);
  state.ticketTime = data.createAt == null ? NO_DATE : TimeUtil.getTimeWithDay(data.createAt);
  const student = students.find((s) => String(s.id) === String(data.receptorId));
  if (student) {
    state.checkPersonId = String(student.id);
    state.checkPersonName = String(student.name);
    state.classId = String(student.classId);
  }
  state.selectAuditor = { teacherId: data.targetTeacher, teacherName: data.targetTeacherName };
  const prefix = CommonUtils.getImageThumbnail(data.sn, data.appId);
  state.imageUrls = CommonUtils.isNull(data.image)
    ? []
    : String(data.image)
        .split(',')
        .map((url) => prefix + url);
  state.imgFromNet = state.imageUrls.length > 0;
  return state;
}

/** Each downloaded file takes its address's place; photos still downloading keep their address. */
export function placeDownloads(imageUrls: readonly string[], arrived: ReadonlyMap<string, string>): string[] {
  return imageUrls.map((entry) => arrived.get(entry) ?? entry);
}
