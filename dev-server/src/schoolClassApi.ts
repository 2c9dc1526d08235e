/*
 * Answers the parent API's class methods: finding a class by its code, listing its pupils,
 * applying to join, and reading and confirming homework and notices. All handlers work on the
 * shared `DevState`, so a change made by one shows in the next answer. A login must look a class
 * up, or its parent hold a binding there, before its pupils can be listed or applied for. An
 * application adds a pending binding; homework and notices show only through bindings of status 1.
 * The two message channels share one list builder and one confirm builder, and seed pictures are
 * served by a separate route.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Hono } from 'hono';

import { parentFail, parentNoData, parentOk } from './envelopes';
import {
  type AuthedContext,
  type EndpointTable,
  field,
  getWithToken,
  param,
  postWithToken,
} from './protocol';
import type { DevState } from './devState';
import type { ParentRecord } from './model';
import { type ClassMessage, ORIGIN_MARK, type SchoolClass } from './schoolClassState';

/**
 * Resolved from this module's folder, so the directory the server is started in does not matter.
 */
const PICTURE_DIR = path.resolve(__dirname, '../seed/pictures');
export const PICTURE_PREFIX = '/dev-pictures/';
export const MESSAGES_PER_PAGE = 5;

const fail = (message: string) => parentFail(message);

function originOf(ctx: AuthedContext): string {
  return new URL(ctx.c.req.url).origin;
}

/**
 * Splitting and joining replaces every mark, which `picUrl` needs because it can hold several
 * addresses in one string.
 */
const withOrigin = (text: string, origin: string) => text.split(ORIGIN_MARK).join(origin);

function classOf(state: DevState, id: number): SchoolClass | undefined {
  return state.schoolClasses.classes.find((c) => c.id === id);
}

/** A class this login found by its code, or one where the parent holds a binding. */
function reachableClass(ctx: AuthedContext, id: number): SchoolClass | undefined {
  const found = classOf(ctx.state, id);
  if (!found) return undefined;
  const lookedUp = ctx.state.sessions.get(ctx.token)?.lookedUp?.has(id) ?? false;
  // The binding's status is not looked at, so a pending one reaches the class too; `boundClassIds`
  // is stricter.
  const bound = ctx.state.students.some((s) => s.parent_id === ctx.parent.id && s.classId === id);
  return lookedUp || bound ? found : undefined;
}

/** A positive whole number written in decimal digits, or null. */
function wholeId(text: string): number | null {
  // Refuses "", "0", "007", "1.5" and signs. Ten digits at most keeps the number well inside the
  // exact integer range.
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;
}

function boundClassIds(state: DevState, parent: ParentRecord): Set<string> {
  // Ids become strings because `visibleRang` is split into strings, and a number would never match
  // in the set.
  return new Set(
    state.students.filter((s) => s.parent_id === parent.id && s.status === 1).map((s) => String(s.classId)),
  );
}

function visibleTo(state: DevState, parent: ParentRecord, list: ClassMessage[]): ClassMessage[] {
  const classes = boundClassIds(state, parent);
  return list.filter((m) => m.visibleRang.split(',').some((id) => classes.has(id)));
}

function messageView(message: ClassMessage, parent: ParentRecord, origin: string) {
  // `readBy` stays out of the answer, since it lists other parents' ids. `confirmNum` comes after
  // the spread so that the live count replaces the stored one.
  const { readBy, ...rest } = message;
  return {
    ...rest,
    picUrl: withOrigin(message.picUrl, origin),
    userHeader: withOrigin(message.userHeader, origin),
    sn: '',
    appId: '1',
    readSwitch: readBy.includes(parent.id) ? 1 : 0,
    confirmNum: readBy.length,
  };
}

type Channel = 'homework' | 'notices';

/**
 * Builds the list handler for a channel. With `checkType`, a missing `type` reads as "" and is
 * refused like any value but "0".
 */
function listOf(channel: Channel, checkType: boolean) {
  return getWithToken((ctx) => {
    if (checkType && param(ctx.req, 'type') !== '0') return fail('公告类型错误');
    const page = wholeId(param(ctx.req, 'page'));
    if (page === null) return fail('页码须为正整数');
    const visible = visibleTo(ctx.state, ctx.parent, ctx.state.schoolClasses[channel]);
    // With 12 visible messages, page 3 takes rows 10 to 14 and gets two; page 4 starts at 15 and
    // gets none.
    const rows = visible.slice((page - 1) * MESSAGES_PER_PAGE, page * MESSAGES_PER_PAGE);
    if (rows.length === 0) return parentNoData('暂无数据');
    const origin = originOf(ctx);
    return parentOk(
      {
        totalPage: Math.ceil(visible.length / MESSAGES_PER_PAGE),
        data: rows.map((m) => messageView(m, ctx.parent, origin)),
      },
      '获取成功',
    );
  });
}

function confirmOf(channel: Channel, idField: string) {
  return postWithToken((ctx) => {
    const id = wholeId(field(ctx.req, idField));
    if (id === null) return fail(`缺少参数 ${idField}`);
    // Searching the visible messages alone keeps a parent from confirming others. The filter
    // returns the state's own objects, so the push below changes the stored message.
    const visible = visibleTo(ctx.state, ctx.parent, ctx.state.schoolClasses[channel]);
    const message = visible.find((m) => m.id === id);
    if (!message) return fail(channel === 'homework' ? '作业不存在' : '公告不存在');
    // One entry per parent keeps `confirmNum` a count of parents; a repeat still answers success.
    if (!message.readBy.includes(ctx.parent.id)) message.readBy.push(ctx.parent.id);
    return parentOk(null, '确认成功');
  });
}

const unread = (list: ClassMessage[], parent: ParentRecord) =>
  list.filter((m) => !m.readBy.includes(parent.id)).length;

/**
 * Either 11 digits starting with 13 to 19, or 10 digits starting with 09.
 */
const PHONE = /^(1[3-9]\d{9}|09\d{8})$/;

export const schoolClassMethods: EndpointTable = {
  checkClassByInviteCode: getWithToken((ctx) => {
    const code = param(ctx.req, 'inviteCode');
    // Counts code points, not UTF-16 units, so a character outside the basic plane counts once.
    if (Array.from(code).length !== 6) return fail('请输入六位班级码');
    const found = ctx.state.schoolClasses.classes.find((c) => c.inviteCode === code);
    if (!found) return fail('班级不存在，请核对班级码');
    // Kept on the login itself, so the lookups leave with it.
    const session = ctx.state.sessions.get(ctx.token);
    if (session) {
      session.lookedUp ??= new Set<number>();
      session.lookedUp.add(found.id);
    }
    return parentOk({ id: found.id, name: found.name }, '查询成功');
  }),

  getClassStudentList: getWithToken((ctx) => {
    const id = wholeId(param(ctx.req, 'classIds'));
    if (id === null) return fail('缺少参数 classIds');
    const found = reachableClass(ctx, id);
    if (!found) return fail('无权查看该班级');
    if (found.pupils.length === 0) return parentNoData('该班级暂无学生');
    const origin = originOf(ctx);
    return parentOk(
      found.pupils.map((p) => ({
        ...p,
        header: withOrigin(p.header, origin),
        className: found.name,
        classId: found.id,
      })),
      '获取成功',
    );
  }),

  applyIntoClass: postWithToken((ctx) => {
    const { req, parent, state } = ctx;
    if (field(req, 'parentId') !== String(parent.id)) return fail('家长信息不符');
    const classId = wholeId(field(req, 'classId'));
    const found = classId === null ? undefined : reachableClass(ctx, classId);
    if (!found) return fail('无权加入该班级');
    const studentId = wholeId(field(req, 'studentId'));
    // A malformed `studentId` is null here and equals no pupil's id, so it ends in the same
    // refusal as a pupil of another class.
    const pupil = found.pupils.find((p) => p.id === studentId);
    if (!pupil) return fail('该学生不在此班级');
    const name = field(req, 'name').trim();
    const length = Array.from(name).length;
    if (length === 0 || length > 6) return fail('姓名须为1至6个字符');
    if (!PHONE.test(field(req, 'mobile'))) return fail('请输入正确的手机号码');
    if (!/^[0-4]$/.test(field(req, 'type'))) return fail('身份类型错误');
    // Nothing is awaited between this check and the push, so two requests cannot both pass it for
    // the same pupil.
    if (state.students.some((s) => s.parent_id === parent.id && s.id === pupil.id))
      return fail('您已绑定或申请过该学生');
    // The details come from the pupil's record, not from the form. Status 0 keeps the class's
    // messages hidden until it becomes 1, and the header is stored with the origin already filled
    // in.
    state.students.push({
      id: pupil.id,
      parent_id: parent.id,
      name: pupil.name,
      className: found.name,
      classId: found.id,
      sn: pupil.sn,
      appId: pupil.appId,
      sex: pupil.sex,
      status: 0,
      header: pupil.header.split(ORIGIN_MARK).join(originOf(ctx)),
    });
    return parentOk(null, '申请已提交，请等待老师审核');
  }),

  getHomeworkList: listOf('homework', false),
  getNoticeList: listOf('notices', true),
  confirmHomework: confirmOf('homework', 'homeworkId'),
  confirmNotice: confirmOf('notices', 'noticeId'),

  getRedPointNum: getWithToken(({ state, parent }) => {
    // Filtering keeps the newest-first order set when the state was built, so element 0 below is
    // the latest message.
    const homework = visibleTo(state, parent, state.schoolClasses.homework);
    const notices = visibleTo(state, parent, state.schoolClasses.notices);
    return parentOk(
      {
        homeworkNum: unread(homework, parent),
        classNoticeNum: unread(notices, parent),
        ticketResultNum: parent.redPoints.ticketResultNum,
        lastHomework: homework[0]?.content ?? '',
        lastNotice: notices[0]?.content ?? '',
        lastTicket: parent.redPoints.lastTicket,
      },
      '获取成功',
    );
  }),
};

/** Serves the seed's message pictures on the server's own origin. */
export function mountSchoolPictures(app: Hono): void {
  app.get(`${PICTURE_PREFIX}:name`, (c) => {
    const name = c.req.param('name');
    // The pattern admits no slash and no dot but the one before "png", so the joined path stays
    // directly inside `PICTURE_DIR`.
    if (!/^[a-z0-9-]+\.png$/.test(name)) return c.text('Not Found', 404);
    try {
      const bytes = readFileSync(path.join(PICTURE_DIR, name));
      return c.body(bytes, 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
    } catch {
      // A well-formed name without a file makes the read throw, and the answer is the same 404.
      return c.text('Not Found', 404);
    }
  });
}
