/*
 * Serves a parent's points applications: the teachers to choose from, submitting and editing with
 * photos, reading them back, and fetching the results of reviews. A submission is checked in full
 * before anything is stored; then its photos go to the account's uploads and the ticket keeps
 * their paths, which turn into addresses when a view is built. A review, made through the test
 * control, sets the verdict on the ticket, queues a receipt and raises the parent's red point. The
 * next fetch of the results takes the receipts out and clears that count. Everything lives in the
 * shared `DevState`, and tickets are looked up together with the parent's id.
 */
import { deflateSync } from 'node:zlib';

import { UPLOADS_PREFIX, pictureKind } from './accountApi';
import { UPLOADS_FULL } from './accountState';
import { type ParentEnvelope, parentFail, parentNoData, parentOk } from './envelopes';
import {
  type ApiRequest,
  type EndpointTable,
  type FilePart,
  MB,
  field,
  getWithToken,
  hasField,
  param,
  postWithToken,
} from './protocol';
import { randomToken } from './security';
import type { DevState } from './devState';
import type { ParentRecord, StudentRecord } from './model';
import type { TeacherRecord, TicketRecord } from './ticketState';

const PAGE_SIZE = 10;
/**
 * One to ten digits without a leading zero. Input is tested with this before `Number()`, which
 * would otherwise take `''` as 0 or `1e3` as 1000.
 */
const ID = /^[1-9]\d{0,9}$/;
const SECONDS = /^\d{1,12}$/;
/** A plain signed decimal: no exponent, no blanks, no thousands marks. */
const SCORE = /^-?\d+(\.\d+)?$/;
/**
 * Digits on both sides of the point count together: `123.45` has five and passes, `123.456` has
 * six.
 */
const SCORE_MAX = 5;
const CONTENT_MAX = 255;
const PHOTOS_MAX = 3;
const PHOTO_MAX_BYTES = 5 * MB;
/**
 * Every uploaded part must bear this name, brackets included.
 */
const FILE_FIELD = 'file[]';
const TICKETS_FOLDER = `${UPLOADS_PREFIX}tickets/`;

/**
 * Counts code points, so a character outside the basic plane, such as an emoji, is one here though
 * its `.length` is 2.
 */
const codePoints = (text: string) => Array.from(text).length;
export const TICKETS_FULL = '积分申请已达上限，无法再提交';

// ---- seeded pictures ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step per bit of the index: a set low bit shifts and mixes in the polynomial, a clear one
  // just shifts. For n = 128 seven plain shifts lead to 1, and the eighth step gives 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // `^` yields a signed number; `>>> 0` makes it unsigned, so entry 128 is 3988292384 and not
  // -306674912.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The low byte of the running value, mixed with the input byte, picks the table entry; the mask
  // keeps the index within 0 to 255.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final inversion is part of CRC-32. Without `>>> 0` the result could be negative, and
  // `writeUInt32BE` throws on that.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers type and data
 * but not the length. With empty data, as for `IEND`, the chunk is 12 bytes: length 0, the type
 * and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small one-colour PNG, so seeded applications have photos to show. */
export function solidPng(side: number, rgb: [number, number, number]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits per channel and colour type 2, plain RGB without a palette or alpha; the zeros are
  // the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with its filter byte, left at 0 for "none", and then has three bytes per pixel:
  // 13 bytes for a side of 4, so 52 for all four rows before compression.
  const row = Buffer.alloc(1 + side * 3);
  for (let x = 0; x < side; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: side }, () => row));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // Copies the bytes out of the Node `Buffer` into a plain array with memory of its own.
  return new Uint8Array(png);
}

const SEED_COLOURS: [number, number, number][] = [
  [65, 199, 110],
  [30, 144, 255],
  [255, 133, 0],
];

/** A seeded picture's path; its bytes are put among the uploads when first answered (a reset clears them). */
function pathOf(state: DevState, image: string): string {
  // The leading slash tells the two kinds apart: an uploaded photo is kept as a full path, a
  // seeded one as a bare name.
  if (image.startsWith('/')) return image;
  const seeded = `${TICKETS_FOLDER}${image}`;
  if (!state.account.uploads.has(seeded)) {
    // The colour follows from how many uploads there are at this moment: with 4 present, 4 % 3 = 1
    // picks the second. It therefore depends on the order in which pictures are first asked for.
    const colour = SEED_COLOURS[state.account.uploads.size % SEED_COLOURS.length];
    state.account.uploads.set(seeded, { type: 'image/png', bytes: solidPng(120, colour) });
  }
  return seeded;
}

// ---- views ----

/** Pictures are served from the server's own origin. */
const originOf = (url: string) => new URL(url).origin;

/**
 * Looks at all students whatever the state of their binding; checks on what a parent may use go
 * through `boundStudents`.
 */
function studentOf(state: DevState, id: number): StudentRecord | undefined {
  return state.students.find((s) => s.id === id);
}

function teacherOf(state: DevState, id: number): TeacherRecord | undefined {
  return state.tickets.teachers.find((t) => t.teacherId === id);
}

/**
 * Student and teacher details are looked up at each reading, so they show the present records and
 * not those at submission; a missing one gives blanks. Building the view can also write to the
 * state, as `pathOf` adds a seeded picture on first use.
 */
function ticketView(state: DevState, ticket: TicketRecord, origin: string) {
  const student = studentOf(state, ticket.receptorId);
  return {
    id: ticket.id,
    receptorId: ticket.receptorId,
    classId: student?.classId ?? '',
    receptorName: student?.name ?? '',
    score: ticket.score,
    content: ticket.content,
    createAt: ticket.createAt,
    targetTeacher: ticket.targetTeacher,
    targetTeacherName: teacherOf(state, ticket.targetTeacher)?.teacherName ?? '',
    image: ticket.images.map((image) => origin + pathOf(state, image)).join(','),
    sn: student?.sn ?? '',
    appId: student?.appId ?? '',
    status: ticket.status,
    submitAt: ticket.submitAt,
    header: student?.header ?? '',
    sex: student?.sex ?? 0,
    updaterName: ticket.updaterName ?? '',
    updateAt: ticket.updateAt ?? '',
    teacherComment: ticket.teacherComment ?? '',
  };
}

/** Bound students of the parent; a pending binding reaches nothing. */
function boundStudents(state: DevState, parent: ParentRecord): StudentRecord[] {
  return state.students.filter((s) => s.parent_id === parent.id && s.status === 1);
}

/** The parent's own ticket; someone else's and an unknown id look the same. */
function ownTicket(state: DevState, parent: ParentRecord, raw: string): TicketRecord | undefined {
  if (!ID.test(raw)) return undefined;
  return state.tickets.tickets.find((t) => t.id === Number(raw) && t.parent_id === parent.id);
}

// ---- submit ----

type Checked = { ok: { files: FilePart[]; edited?: TicketRecord } } | { refusal: ParentEnvelope };

/**
 * Answers the first rule that fails and changes nothing itself. On success it hands back the very
 * record to edit, so `submitTicket` needn't search again.
 */
function checkSubmit(state: DevState, parent: ParentRecord, req: ApiRequest): Checked {
  const refuse = (text: string): Checked => ({ refusal: parentFail(text) });
  let edited: TicketRecord | undefined;
  // With an `id` the request is an edit, and an id that leads to no unreviewed ticket of this
  // parent is refused, not stored as a new application.
  if (hasField(req, 'id')) {
    edited = ownTicket(state, parent, field(req, 'id'));
    if (!edited || edited.status !== 0) return refuse('只能修改您自己未审核的申请');
  }
  const receptorId = field(req, 'receptorId');
  const student = ID.test(receptorId)
    ? boundStudents(state, parent).find((s) => s.id === Number(receptorId))
    : undefined;
  if (!student) return refuse('被奖扣人不是您已绑定的学生');
  // Compared as text, so `0301` doesn't pass for class 301.
  if (field(req, 'classId') !== String(student.classId)) return refuse('班级与学生不符');
  const teacher = field(req, 'targetTeacher');
  // The teacher must stand in the list with the student's own class; being a teacher of some other
  // class isn't enough.
  if (
    !ID.test(teacher) ||
    !state.tickets.teachers.some((t) => t.teacherId === Number(teacher) && t.classId === student.classId)
  ) {
    return refuse('审核人不是该班级的老师');
  }
  const score = field(req, 'score');
  // The limit counts digits: a deduction's sign is not one of them.
  if (!SCORE.test(score) || score.replace(/\D/g, '').length > SCORE_MAX)
    return refuse('分值须为不超过5位的数字');
  const content = field(req, 'content');
  if (codePoints(content) < 1 || codePoints(content) > CONTENT_MAX) return refuse('事项须为1到255个字');
  if (!SECONDS.test(field(req, 'createAt'))) return refuse('日期无效');
  if (req.files.some((file) => file.name !== FILE_FIELD)) return refuse('图片字段无效');
  if (req.files.length > PHOTOS_MAX) return refuse('最多上传3张图片');
  for (const file of req.files) {
    // Size comes first, so the bytes of an oversized photo aren't looked at.
    if (file.size > PHOTO_MAX_BYTES) return refuse('图片不能超过5MB');
    if (!pictureKind(file.bytes)) return refuse('仅支持 PNG、JPEG、GIF、WebP 图片');
  }
  // Reviewed tickets count as well. An edit adds no ticket and is therefore let through even when
  // the parent is at the limit.
  const mine = state.tickets.tickets.filter((t) => t.parent_id === parent.id).length;
  if (!edited && mine >= state.budgets.ticketsPerParent) return refuse(TICKETS_FULL);
  // The photos are measured together, since each might fit alone while their sum doesn't.
  const bytes = req.files.reduce((sum, file) => sum + file.size, 0);
  if (!state.account.uploads.hasRoom(parent.id, bytes)) return refuse(UPLOADS_FULL);
  return { ok: { files: req.files, edited } };
}

/** Keeps the checked photos (their room was checked with them). */
function keepPhotos(state: DevState, files: FilePart[], parentId: number): string[] {
  return files.map((file) => {
    const kind = pictureKind(file.bytes);
    // The random name keeps uploads from overwriting one another, and the extension comes from the
    // bytes, not from the sender's file name. The fallbacks satisfy the types: `checkSubmit` has
    // already refused bytes without a known kind.
    const kept = `${TICKETS_FOLDER}${randomToken(12)}.${kind?.ext ?? 'jpg'}`;
    const upload = { type: kind?.type ?? 'image/jpeg', bytes: file.bytes as Uint8Array, parentId };
    state.account.uploads.set(kept, upload);
    return kept;
  });
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export const ticketParentMethods: EndpointTable = {
  getStudentTeacher: getWithToken(({ state, req, parent }) => {
    const raw = param(req, 'classIds');
    // Takes a single id despite the plural name: `301,302` fails the pattern.
    const ownClass = ID.test(raw) && boundStudents(state, parent).some((s) => s.classId === Number(raw));
    if (!ownClass) return parentFail('该班级不属于您绑定的学生');
    const teachers = state.tickets.teachers
      .filter((t) => t.classId === Number(raw))
      .map(({ classId: _classId, ...teacher }) => teacher);
    return teachers.length > 0 ? parentOk(teachers, '获取成功') : parentNoData('该班级暂无老师');
  }),

  submitTicket: postWithToken(
    ({ state, req, parent }) => {
      // There is no `await` between this check and the writes below, so no other request can use
      // up the room or the ticket budget in between.
      const checked = checkSubmit(state, parent, req);
      if ('refusal' in checked) return checked.refusal;
      const { files, edited } = checked.ok;
      const photos = keepPhotos(state, files, parent.id);
      // The score stays text, so it is answered just as typed. A fresh `submitAt` also moves an
      // edited ticket up in the newest-first list.
      const values = {
        receptorId: Number(field(req, 'receptorId')),
        score: field(req, 'score'),
        content: field(req, 'content'),
        createAt: Number(field(req, 'createAt')),
        targetTeacher: Number(field(req, 'targetTeacher')),
        submitAt: nowSeconds(),
      };
      if (edited) {
        // Frees the replaced uploads. Seeded names have no leading slash and are passed over.
        for (const old of edited.images) if (old.startsWith('/')) state.account.uploads.delete(old);
        // Changes the stored record in place; id, owner and status stay as they were. An edit sent
        // without photos leaves the ticket with none.
        Object.assign(edited, values, { images: photos });
      } else {
        state.tickets.tickets.push({
          id: state.tickets.nextId++,
          parent_id: parent.id,
          ...values,
          images: photos,
          status: 0,
        });
      }
      return parentOk(null, '提交成功');
    },
    { filePartBytes: PHOTO_MAX_BYTES },
  ),

  getTicketInfo: getWithToken(({ c, state, req, parent }) => {
    const ticket = ownTicket(state, parent, param(req, 'ticketId'));
    return ticket ? parentOk(ticketView(state, ticket, originOf(c.req.url)), '获取成功') : parentNoData();
  }),

  getTicketDetail: getWithToken(({ c, state, req, parent }) => {
    const ticket = ownTicket(state, parent, param(req, 'ticketId'));
    return ticket ? parentOk(ticketView(state, ticket, originOf(c.req.url)), '获取成功') : parentNoData();
  }),

  getStudentTicketsById: getWithToken(({ c, state, req, parent }) => {
    const status = param(req, 'status');
    const page = param(req, 'page');
    if (!['0', '1', '2'].includes(status)) return parentFail('status 须为 0、1 或 2');
    if (!ID.test(page)) return parentFail('page 须为不小于1的整数');
    // `filter` makes a new array, so the sort doesn't reorder the stored tickets. `submitAt`
    // counts whole seconds, and the higher id goes first when two are equal.
    const mine = state.tickets.tickets
      .filter((t) => t.parent_id === parent.id && t.status === Number(status))
      .sort((a, b) => b.submitAt - a.submitAt || b.id - a.id);
    const totalPage = Math.ceil(mine.length / PAGE_SIZE);
    // With 12 tickets page 2 takes slice 10 to 20 and gets two rows; page 3 starts at 20, gets
    // none and is answered as no data.
    const rows = mine.slice((Number(page) - 1) * PAGE_SIZE, Number(page) * PAGE_SIZE);
    if (rows.length === 0) return parentNoData();
    const origin = originOf(c.req.url);
    return parentOk({ totalPage, data: rows.map((t) => ticketView(state, t, origin)) }, '获取成功');
  }),

  getParentTicketResultList: getWithToken(({ state, parent }) => {
    const mine = state.tickets.receipts.filter((r) => r.parent_id === parent.id);
    // Delivery removes the receipts, so the parent's own must be picked out above before this line
    // drops them. Those of other parents stay.
    state.tickets.receipts = state.tickets.receipts.filter((r) => r.parent_id !== parent.id);
    parent.redPoints.ticketResultNum = 0;
    const data = mine.map((r) => ({
      id: String(r.ticketId),
      content: r.content,
      time: r.time,
      status: r.status,
    }));
    return parentOk(data, '获取成功');
  }),
};

/** The test control's review: `{ticketId, status, updaterName?, teacherComment?}`. */
export function reviewTicket(state: DevState, body: unknown): { ok: true } | { error: string } {
  // A missing body counts as one without fields: its `ticketId` becomes `NaN`, which equals no id.
  const input = (body ?? {}) as Record<string, unknown>;
  const ticket = state.tickets.tickets.find((t) => t.id === Number(input.ticketId));
  if (!ticket) return { error: 'unknown ticketId' };
  // The id may come as a number or a numeric string, but the status must be a number: `"1"` is
  // refused. Nothing has been written up to here.
  if (input.status !== 1 && input.status !== 2) return { error: 'status must be 1 or 2' };
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const parent = state.parents.find((p) => p.id === ticket.parent_id);
  ticket.status = input.status;
  // The reviewer is the name given, else the teacher the ticket was addressed to, else blank.
  ticket.updaterName = text(input.updaterName) ?? teacherOf(state, ticket.targetTeacher)?.teacherName ?? '';
  ticket.teacherComment = text(input.teacherComment) ?? '';
  ticket.updateAt = nowSeconds();
  const name = studentOf(state, ticket.receptorId)?.name ?? '';
  const outcome = input.status === 1 ? '已审核' : '未通过审核';
  // The sentence is fixed at review time and stored as text, in the receipt and on the parent.
  const content = `${name}的奖扣单“${ticket.content}”${outcome}`;
  // Added at the end, which keeps the receipts oldest first.
  state.tickets.receipts.push({
    parent_id: ticket.parent_id,
    ticketId: ticket.id,
    content,
    time: ticket.updateAt,
    status: input.status,
  });
  if (parent) {
    parent.redPoints.ticketResultNum += 1;
    parent.redPoints.lastTicket = content;
  }
  return { ok: true };
}
