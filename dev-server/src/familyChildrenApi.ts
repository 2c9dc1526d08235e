/*
 * Answers a parent's requests to read, add, edit and delete their children, to list their score
 * records, and to drop a class binding. The handlers sit in two tables, one keyed by URL path and
 * one by method name, and change the shared DevState in place. Each id in a request is matched
 * together with the parent handed in by the token wrapper, so another parent's record is answered
 * like one that does not exist. Saving a child checks the form, then keeps the picture, then
 * changes the record, so a refusal leaves the child as it was.
 */
import { UPLOADS_PREFIX, pictureKind } from './accountApi';
import { UPLOADS_FULL } from './accountState';
import { parentFail, parentOk, userFail, userOk } from './envelopes';
import type { ScoreEntry } from './familyState';
import { dayOfSeconds, startOfDaySeconds, UTC8_SHIFT_MS } from './familyState';
import {
  type ApiRequest,
  type EndpointTable,
  type FilePart,
  field,
  getWithToken,
  hasField,
  param,
  postWithToken,
} from './protocol';
import { childrenOf, childView } from './records';
import { randomToken } from './security';
import type { ChildRecord, FixedItem, ParentRecord, TemplateContent } from './model';
import type { DevState } from './devState';

/**
 * Accepts 1 to 9999999999 with no sign or leading zero, so Number() on a match is exact and "007"
 * cannot stand for 7.
 */
const ID = /^[1-9]\d{0,9}$/;
const SECONDS = /^\d{1,12}$/;
const NAME_MAX = 6;
const PICTURE_MAX_BYTES = 2 * 1024 * 1024;

type Found = { ok: ChildRecord } | { refusal: ReturnType<typeof userFail> };

/**
 * An unknown id and another parent's child get the same refusal, so the answer does not tell which
 * ids exist. `name` is the request field quoted in the message.
 */
function ownChild(state: DevState, parent: ParentRecord, raw: string, name: string): Found {
  if (!ID.test(raw)) return { refusal: userFail(`${name} 须为孩子的编号`) };
  const child = state.children.find((c) => c.id === Number(raw) && c.parent_id === parent.id);
  return child ? { ok: child } : { refusal: userFail(`${name} 不是您的孩子`) };
}

/** A picked picture, kept under a name of the server's own; or the refusal. */
function keepHead(state: DevState, file: FilePart, parentId: number): { path: string } | { error: string } {
  // The stated size and the real byte count are both tested; absent bytes count as 0 here and are
  // left to the kind check. Exactly 2097152 bytes still passes.
  if (file.size > PICTURE_MAX_BYTES || (file.bytes?.length ?? 0) > PICTURE_MAX_BYTES)
    return { error: '头像不能超过2MB' };
  // The extension and stored type come from the bytes, not from the file name or type the client
  // sent.
  const kind = pictureKind(file.bytes);
  if (!kind) return { error: '头像仅支持 PNG、JPEG、GIF、WebP 图片' };
  const path = `${UPLOADS_PREFIX}child/${randomToken(12)}.${kind.ext}`;
  if (!state.account.uploads.keep(path, { type: kind.type, bytes: file.bytes as Uint8Array, parentId }))
    return { error: UPLOADS_FULL };
  return { path };
}

type ChildForm = { name: string; sex: '0' | '1'; birthday: number; head: FilePart | null };

/** The checks of the child editor's form, in the order of its fields. */
function readChildForm(req: ApiRequest, now: number): { ok: ChildForm } | { refusal: string } {
  const name = field(req, 'name');
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
  // character, where name.length would say 2.
  const length = Array.from(name).length;
  if (length < 1 || length > NAME_MAX || name.trim() === '')
    return { refusal: 'name 须为1到6个字符，且不能全为空白' };
  const sex = field(req, 'sex');
  if (sex !== '0' && sex !== '1') return { refusal: 'sex 须为 "0" 或 "1"' };
  const birthday = field(req, 'birthday');
  // The pattern has no minus sign, so a birthday before 1970 is refused.
  if (!SECONDS.test(birthday)) return { refusal: 'birthday 须为出生日期的秒数' };
  if (Number(birthday) > Math.floor(now / 1000)) return { refusal: 'birthday 不能晚于今天' };
  const heads = req.files.filter((file) => file.name === 'headimg');
  const others = req.files.filter((file) => file.name !== 'headimg');
  if (others.length > 0 || heads.length > 1) return { refusal: '只能上传一张头像图片' };
  // Without a file, the form must still carry headimg as an empty text. Leaving the field out, or
  // sending back an existing picture path, is refused.
  if (heads.length === 0 && !(hasField(req, 'headimg') && field(req, 'headimg') === ''))
    return { refusal: 'headimg 须为空或一张图片' };
  return { ok: { name, sex, birthday: Number(birthday), head: heads[0] ?? null } };
}

// ---- the parent's score records ----

/** "YYYY-MM-DD HH:mm" at UTC+8, as the server writes entry times. */
function minuteText(seconds: number): string {
  // Shifting the instant first lets toISOString, which prints UTC, show the UTC+8 clock: 0 seconds
  // gives "1970-01-01 08:00".
  return new Date(seconds * 1000 + UTC8_SHIFT_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/** The entry's own time when it was made on its day, else noon of its day, so every zone near UTC+8 dates it right. */
function eventAt(entry: ScoreEntry): number {
  // An entry for 5 March made on 6 March fails this test and is dated 5 March 12:00.
  return dayOfSeconds(entry.create_at) === entry.day
    ? entry.create_at
    : startOfDaySeconds(entry.day) + 12 * 3600;
}

function newestFirst(a: ScoreEntry, b: ScoreEntry): number {
  // Days are "YYYY-MM-DD" texts, so comparing them as text orders them by date. A backdated entry
  // therefore sorts under its own day; creation time and then id break ties.
  if (a.day !== b.day) return a.day < b.day ? 1 : -1;
  return b.create_at - a.create_at || b.id - a.id;
}

/** The parent's entries of one kind whose child still exists, newest first, each with its child. */
function entriesOf(state: DevState, parent: ParentRecord, kind: ScoreEntry['kind']) {
  const children = new Map(state.children.filter((c) => c.parent_id === parent.id).map((c) => [c.id, c]));
  // The filter returns a new array, so the sort leaves the stored order alone. Its children.has
  // test is also what makes the cast in the last step hold.
  return state.family.scores
    .filter((e) => e.parent_id === parent.id && e.kind === kind && children.has(e.child_id))
    .sort(newestFirst)
    .map((entry) => ({ entry, child: children.get(entry.child_id) as ChildRecord }));
}

const childFields = (child: ChildRecord) => ({
  child_name: child.name,
  child_headimg: child.headimg,
  child_sex: child.sex,
});

/**
 * Items count only when marked "1", and a score that is not a number adds 0: "2" done, "1" done
 * and "3" marked "0" give 3. A missing phase gives 0.
 */
function phasePoints(items: FixedItem[] | undefined): number {
  return (items ?? []).reduce((sum, item) => sum + (item.status === '1' ? Number(item.score) || 0 : 0), 0);
}

function detailOf(entry: ScoreEntry, child: ChildRecord) {
  const weekday = entry.template_type === '0';
  // An entry without a stored sheet gets an empty one of the shape its type calls for: three
  // phases for type "0", a flat list otherwise.
  const content: TemplateContent =
    entry.daily ?? (weekday ? { before_school: [], school: [], after_school: [] } : []);
  // A flat list has no phases, so its three phase scores are 0 while total_score still carries the
  // entry's points.
  const phases = Array.isArray(content) ? null : content;
  return {
    id: entry.id,
    type: weekday ? 0 : 1,
    content,
    before_school_score: phases ? phasePoints(phases.before_school) : 0,
    school_score: phases ? phasePoints(phases.school) : 0,
    after_school_score: phases ? phasePoints(phases.after_school) : 0,
    total_score: entry.score,
    ...childFields(child),
    create_at: minuteText(entry.create_at),
  };
}

/** The family children (add, edit, delete) and the parent's own score records (first API). */
export const familyChildrenEndpoints: EndpointTable = {
  '/interface.php/user/user/getChild': getWithToken(({ state, parent, req }) => {
    const child = ownChild(state, parent, param(req, 'id'), 'id');
    if ('refusal' in child) return child.refusal;
    return userOk(childView(child.ok), '获取成功');
  }),

  '/interface.php/user/child/addChild': postWithToken(({ state, parent, req }) => {
    let child: ChildRecord | undefined;
    // The presence of the field decides between edit and add. An id sent empty is refused by
    // ownChild and does not add a child.
    if (hasField(req, 'id')) {
      const found = ownChild(state, parent, field(req, 'id'), 'id');
      if ('refusal' in found) return found.refusal;
      child = found.ok;
    }
    const form = readChildForm(req, Date.now());
    if ('refusal' in form) return userFail(form.refusal);
    const { name, sex, birthday, head } = form.ok;
    // With no new picture, an edit keeps the old path and a new child gets an empty one.
    let headimg = child?.headimg ?? '';
    if (head) {
      const kept = keepHead(state, head, parent.id);
      if ('error' in kept) return userFail(kept.error);
      headimg = kept.path;
    }
    if (child) {
      // This must run before Object.assign overwrites headimg, or the new picture would be deleted
      // in place of the old. The prefix test leaves alone paths that are not uploads.
      if (head && child.headimg.startsWith(UPLOADS_PREFIX)) state.account.uploads.delete(child.headimg);
      Object.assign(child, { name, sex: Number(sex), birthday, headimg });
    } else {
      state.children.push({
        id: state.nextChildId++,
        parent_id: parent.id,
        name,
        sex: Number(sex),
        birthday,
        headimg,
      });
    }
    // `child` stays undefined after an add, so it still tells which of the two messages fits.
    return userOk(childrenOf(state, parent.id), child ? '修改成功' : '添加成功');
  }),

  '/interface.php/user/child/delChildInfo': postWithToken(({ state, parent, req }) => {
    const found = ownChild(state, parent, field(req, 'child_id'), 'child_id');
    if ('refusal' in found) return found.refusal;
    const child = found.ok;
    state.children = state.children.filter((c) => c !== child);
    // Templates hold bare child ids, so the deleted id is taken out of each list to leave no
    // dangling reference.
    for (const template of state.templates) {
      template.child_ids = template.child_ids.filter((id) => id !== child.id);
    }
    // The child's points and wishes leave with it.
    const ofChild = (r: { parent_id: number; child_id: number }) =>
      r.child_id === child.id && r.parent_id === parent.id;
    state.family.scores = state.family.scores.filter((e) => !ofChild(e));
    state.family.wishes = state.family.wishes.filter((w) => !ofChild(w));
    if (child.headimg.startsWith(UPLOADS_PREFIX)) state.account.uploads.delete(child.headimg);
    return userOk(null, '删除成功');
  }),

  '/interface.php/user/score/getDailyScoreList': getWithToken(({ state, parent }) =>
    userOk(
      entriesOf(state, parent, 'daily').map(({ entry, child }) => ({
        id: entry.id,
        event_at: eventAt(entry),
        title: entry.content,
        total_score: entry.score,
        ...childFields(child),
      })),
      '获取成功',
    ),
  ),

  '/interface.php/user/score/getCustomScoreList': getWithToken(({ state, parent }) =>
    userOk(
      entriesOf(state, parent, 'custom').map(({ entry, child }) => ({
        id: entry.id,
        event_at: eventAt(entry),
        content: entry.content,
        total_score: entry.score,
        ...childFields(child),
      })),
      '获取成功',
    ),
  ),

  '/interface.php/user/score/getDailyScoreDetail': getWithToken(({ state, parent, req }) => {
    const raw = param(req, 'id');
    // Searching through entriesOf applies its checks too: a custom entry's id, or another parent's
    // entry, is refused like an unknown one.
    const found = ID.test(raw)
      ? entriesOf(state, parent, 'daily').find(({ entry }) => entry.id === Number(raw))
      : undefined;
    if (!found) return userFail('id 不是您的一日常规记录');
    return userOk(detailOf(found.entry, found.child), '获取成功');
  }),
};

/** Class bindings: withdrawing a pending request or unbinding a bound child (second API). */
export const familyChildrenMethods: EndpointTable = {
  banChild: postWithToken(({ state, parent, req }) => {
    const raw = field(req, 'childId');
    // childId is compared with the binding's own id in state.students, not with a family child in
    // state.children.
    const binding = ID.test(raw)
      ? state.students.find((s) => s.parent_id === parent.id && s.id === Number(raw))
      : undefined;
    if (!binding) return parentFail('绑定不存在');
    state.students = state.students.filter((s) => s !== binding);
    // The binding is already out of the list, but the held object still has the status that picks
    // the message: 1 was bound, anything else was a pending request.
    return parentOk(null, binding.status === 1 ? '解绑成功' : '已撤回申请');
  }),
};
