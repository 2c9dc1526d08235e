/*
 * Answers a parent's homework requests from in-memory state: the detail, the corrections and new
 * hand-ins, and serves the seeded pictures with a generated voice. Each method first goes through
 * reach, which matches the homework's classes with the parent's bound students; those students
 * then decide which personal rows are shown and who may be handed in for. A hand-in is checked
 * completely before rows are appended to the shared submissions list, where the detail method
 * finds them on its next read. Links in the seed carry an origin mark that is replaced for each
 * answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Hono } from 'hono';

import { parentFail, parentNoData, parentOk } from './envelopes';
import {
  type AuthedContext,
  type EndpointTable,
  type FilePart,
  field,
  getWithToken,
  param,
  postWithToken,
} from './protocol';
import type { DevState } from './devState';
import type { HomeworkCorrection, HomeworkDetail } from './homeworkState';

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
const PICTURE_DIR = path.resolve(__dirname, '../seed/pictures');
export const HOMEWORK_UPLOADS = '/uploads/homework/';
const ORIGIN_MARK = '{origin}';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 9;
export const MAX_CONTENT = 200;
/** Nine pictures and a voice at their caps, and room for the text fields. */
export const MAX_BODY_BYTES = (MAX_FILES + 1) * MAX_FILE_BYTES + 64 * 1024;

const fail = (message: string) => parentFail(message);

/**
 * Splitting and joining replaces every mark, which matters for picUrl: '{origin}/a,{origin}/b'
 * holds several links in one string. An absent link stays undefined and so drops out of the JSON.
 */
const withOrigin = (text: string | undefined, origin: string) =>
  text === undefined ? undefined : text.split(ORIGIN_MARK).join(origin);

/**
 * Takes 1 to 10 digits without a leading zero: '5003' gives 5003, while '', '0', '007' and '5003a'
 * give null.
 */
function wholeId(text: string): number | null {
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;
}

/** The classes a homework went to: the class message's, or the detail's own for one the list lacks. */
function classesOf(state: DevState, id: number): string[] | null {
  // The class message wins when both exist; the detail's own list is then ignored. Null means that
  // neither source names any classes.
  const listed = state.schoolClasses.homework.find((m) => m.id === id);
  if (listed) return listed.visibleRang.split(',');
  const detail = state.homework.details.find((d) => d.id === id);
  return detail?.visibleRang ? detail.visibleRang.split(',') : null;
}

/** The parent's bound students in the homework's classes. */
function ownStudents(ctx: AuthedContext, classes: string[]) {
  // Class ids come out of a split string, so the student's numeric classId is compared as text. A
  // pending binding has another status than 1 and does not count.
  return ctx.state.students.filter(
    (s) => s.parent_id === ctx.parent.id && s.status === 1 && classes.includes(String(s.classId)),
  );
}

/**
 * students is never empty here, but detail may be undefined for a homework known just from the
 * class messages.
 */
type Reached = { id: number; detail: HomeworkDetail | undefined; students: ReturnType<typeof ownStudents> };

/** The homework of a request, when it is known and reaches one of the parent's bound students. */
function reach(ctx: AuthedContext, text: string): Reached | { error: ReturnType<typeof fail> } {
  const id = wholeId(text);
  if (id === null) return { error: fail('缺少参数 homeworkId') };
  const classes = classesOf(ctx.state, id);
  const students = classes ? ownStudents(ctx, classes) : [];
  // An unknown homework and one of another class end in the same answer.
  if (students.length === 0) return { error: parentNoData('作业不存在') };
  return { id, detail: ctx.state.homework.details.find((d) => d.id === id), students };
}

/**
 * Taken from the request's own URL, so links in the answer lead back to the host the client used.
 */
const originOf = (ctx: AuthedContext) => new URL(ctx.c.req.url).origin;

function detailView(ctx: AuthedContext, reached: Reached) {
  const origin = originOf(ctx);
  const listed = ctx.state.schoolClasses.homework.find((m) => m.id === reached.id);
  // Without a detail record, the title and content come from the class message and the other
  // fields stay empty. visibleRang is split off so that the class list is not sent to the parent.
  const { visibleRang: _visibleRang, ...detail } = reached.detail ?? {
    id: reached.id,
    title: listed?.title ?? '',
    content: listed?.content ?? '',
    className: '',
    subjectName: '',
    teacherName: '',
  };
  const own = new Set(reached.students.map((s) => s.id));
  return {
    ...detail,
    picUrl: withOrigin(detail.picUrl, origin),
    voiceUrl: withOrigin(detail.voiceUrl, origin),
    linkUrl: withOrigin(detail.linkUrl, origin),
    zuvStudentHomeworkContentVos: ctx.state.homework.submissions
      .filter((h) => h.homeworkId === reached.id && own.has(h.studentId))
      .map(({ name, userId, head, createAt, content }) => ({ name, userId, head, createAt, content })),
  };
}

/**
 * Copies named fields, so homeworkId and studentId stay out of the answer.
 */
const view = ({ belongName, stars, teacherComment, endAt, header }: HomeworkCorrection) => ({
  belongName,
  stars,
  teacherComment,
  endAt,
  header,
});

/** A form check: the first failure's text, or null. */
function checkHandIn(ctx: AuthedContext, reached: Reached): string | { studentIds: number[] } {
  const { req } = ctx;
  const ids = field(req, 'studentIds');
  // Every id needs its trailing comma: '101,319,' passes and becomes [101, 319], while '101,319'
  // is refused. The pattern also guarantees that Number below gets digits.
  if (!/^(\d+,)+$/.test(ids)) return '请选择学生';
  const studentIds = ids.slice(0, -1).split(',').map(Number);
  const own = new Set(reached.students.map((s) => s.id));
  // Compared after conversion, so '101,0101,' counts as a duplicate too; otherwise one student
  // would get two rows.
  if (new Set(studentIds).size !== studentIds.length) return '学生重复';
  if (!studentIds.every((id) => own.has(id))) return '只能为本班绑定的孩子提交作业';
  const content = field(req, 'content');
  if (content.length === 0) return '请输入作业留言';
  // length counts UTF-16 units, so most emoji use up two or more of the 200.
  if (content.length > MAX_CONTENT) return '作业留言不超过200个字符';
  // token belongs here because it arrives as a form field beside the hand-in's own.
  const known = new Set(['homeWorkId', 'studentIds', 'content', 'audioTime', 'token']);
  if (req.form.some(([name]) => !known.has(name))) return '含有未知字段';
  const files = req.files.filter((f) => f.name === 'files');
  const voices = req.files.filter((f) => f.name === 'voiceFile');
  if (req.files.some((f) => f.name !== 'files' && f.name !== 'voiceFile')) return '含有未知文件';
  if (files.length > MAX_FILES) return '图片最多9张';
  const empty = (f: FilePart) => f.size === 0;
  const large = (f: FilePart) => f.size > MAX_FILE_BYTES;
  if (files.some(empty)) return '图片不能为空';
  if (files.some(large)) return '图片不能超过5MB';
  const audioTime = field(req, 'audioTime');
  // Presence is tested apart from the value, so an empty audioTime still counts as sent and needs
  // a voice.
  const hasTime = req.form.some(([name]) => name === 'audioTime');
  if (voices.length > 1) return '语音只能有一个';
  if (voices.length === 1 && !hasTime) return '缺少语音时长';
  if (voices.length === 0 && hasTime) return '缺少语音文件';
  if (voices.length === 1) {
    if (empty(voices[0])) return '语音不能为空';
    if (large(voices[0])) return '语音不能超过5MB';
    // Text that is not 1 to 3 digits becomes 0 and falls to the range check: '12' gives 12, '1000'
    // gives 0, and '601' is read but is too long.
    const seconds = /^\d{1,3}$/.test(audioTime) ? Number(audioTime) : 0;
    if (seconds < 1 || seconds > 600) return '语音时长须为1至600秒';
  }
  return { studentIds };
}

export const homeworkMethods: EndpointTable = {
  getHomeworkContentById: getWithToken((ctx) => {
    const reached = reach(ctx, param(ctx.req, 'homeworkId'));
    if ('error' in reached) return reached.error;
    return parentOk([detailView(ctx, reached)], '获取成功');
  }),

  getHomeworkCorrections: getWithToken((ctx) => {
    const reached = reach(ctx, param(ctx.req, 'homeworkId'));
    if ('error' in reached) return reached.error;
    const own = new Set(reached.students.map((s) => s.id));
    const { corrections, excellent } = ctx.state.homework;
    return parentOk(
      {
        studentHomework: corrections
          .filter((c) => c.homeworkId === reached.id && c.studentId !== undefined && own.has(c.studentId))
          .map(view),
        excellentHomework: excellent.filter((c) => c.homeworkId === reached.id).map(view),
      },
      '获取成功',
    );
  }),

  submitStudentHomeWork: postWithToken(
    (ctx) => {
      const reached = reach(ctx, field(ctx.req, 'homeWorkId'));
      // Both errors of reach become one plain failure, since its text for a bad id names the
      // query's parameter, not this form's field.
      if ('error' in reached) return fail('作业不存在');
      const checked = checkHandIn(ctx, reached);
      if (typeof checked === 'string') return fail(checked);
      // Whole seconds, taken once so that all rows of one hand-in share the same time.
      const now = Math.floor(Date.now() / 1000);
      // The row keeps just the number of pictures; the uploaded bytes are not stored.
      const pictures = ctx.req.files.filter((f) => f.name === 'files').length;
      const audioTime = ctx.req.files.some((f) => f.name === 'voiceFile')
        ? Number(field(ctx.req, 'audioTime'))
        : 0;
      // One row per student, always appended, so handing in again adds rows instead of replacing
      // the earlier ones.
      for (const id of checked.studentIds) {
        const student = reached.students.find((s) => s.id === id);
        ctx.state.homework.submissions.push({
          homeworkId: reached.id,
          studentId: id,
          userId: ctx.parent.id,
          name: student?.name ?? '',
          head: '',
          createAt: now,
          content: field(ctx.req, 'content'),
          pictures,
          audioTime,
        });
      }
      return parentOk(null, '提交成功');
    },
    // The core reads the hand-in under its own caps and answers them in its own words.
    {
      filePartBytes: MAX_FILE_BYTES,
      requestBytes: MAX_BODY_BYTES,
      partTooLarge: '图片不能超过5MB',
      requestTooLarge: '提交内容过大',
    },
  ),
};

/** One second of silence, as the seeded teacher's voice. */
function silentWav(): Buffer<ArrayBuffer> {
  // 8000 samples a second, one channel of one byte each, so a second of sound is 8000 bytes behind
  // the 44-byte header.
  const rate = 8000;
  const bytes = Buffer.alloc(44 + rate);
  bytes.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 8044 in all, 8036 here.
  bytes.writeUInt32LE(36 + rate, 4);
  bytes.write('WAVEfmt ', 8);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt32LE(rate, 28);
  bytes.writeUInt16LE(1, 32);
  bytes.writeUInt16LE(8, 34);
  bytes.write('data', 36);
  bytes.writeUInt32LE(rate, 40);
  // Unsigned 8-bit samples rest at 128; the zeros from alloc would be the lowest level, not the
  // middle.
  bytes.fill(128, 44);
  return bytes;
}

/** Serves the seeded pictures and voice of the homework. */
export function mountHomework(app: Hono): void {
  // Built once at mounting and shared by every request.
  const voice = silentWav();
  app.get(`${HOMEWORK_UPLOADS}:name`, (c) => {
    const name = c.req.param('name');
    if (name === 'voice-a.wav') return c.body(voice, 200, { 'content-type': 'audio/wav' });
    // Allows a single digit in a fixed name, so no path separator reaches the join below. A
    // permitted name without a file makes the read throw and also ends in 404.
    if (!/^homework-\d\.png$/.test(name)) return c.text('Not Found', 404);
    try {
      return c.body(readFileSync(path.join(PICTURE_DIR, name)), 200, { 'content-type': 'image/png' });
    } catch {
      return c.text('Not Found', 404);
    }
  });
}
