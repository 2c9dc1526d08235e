/*
 * Answers three endpoints through which a parent reads a child's routine template, submits the
 * day's marks, and records reward or deduction sheets. Each handler returns the first refusal it
 * meets, so the state is written only after the input checks have passed. Marks are merged into
 * the template's own content and points are summed from that template, so titles and scores sent
 * with a routine are ignored. The marked copy is stored in the daily score entry, where the read
 * endpoint finds it again on the same day.
 */
import { userFail, userOk } from './envelopes';
import { type ScoreEntry, dayOfSeconds, isOfChild, todayUtc8 } from './familyState';
import { addScoreEntry } from './familyPoints';
import {
  type ApiRequest,
  type EndpointTable,
  field,
  getWithToken,
  hasField,
  param,
  postWithToken,
} from './protocol';
import type { ChildRecord, FixedItem, ParentRecord, TemplateContent, TemplateRecord } from './model';
import type { DevState } from './devState';

/**
 * No leading zero, so "0" and "007" fail. Ten digits stay well inside the exact integer range of
 * `Number`.
 */
const ID = /^[1-9]\d{0,9}$/;
/**
 * Twelve digits are at most about 1e15 ms, inside the range of `Date`, so `dayOfSeconds` cannot
 * throw a RangeError. A 13-digit millisecond stamp is refused.
 */
const SECONDS = /^\d{1,12}$/;
/**
 * A sign is refused here because a sheet's direction comes from `is_add`. Zero and leading zeros
 * pass: "007" counts as 7.
 */
const SCORE = /^\d{1,5}$/;
const STATUSES = ['1', '0', ''];
/**
 * `listsOf`, `withMarks` and `readRoutine` pair lists by position in this order, so they must all
 * keep using this one array.
 */
const PHASES = ['before_school', 'school', 'after_school'] as const;

/** The code that tells the app this submit replaces the points of another template on the same day. */
export const TEMPLATE_CHANGE_CODE = 200;

type Refusal = ReturnType<typeof userFail>;
/**
 * Callers test `'refusal' in x`, which also narrows the type; the refusal is a finished envelope
 * that can be returned as it is.
 */
type Found<T> = { ok: T } | { refusal: Refusal };

function ownChild(
  state: DevState,
  parent: ParentRecord,
  raw: unknown,
  name = 'child_id',
): Found<ChildRecord> {
  // Ids from request fields are text, while a sheet's JSON may carry a number; both go through the
  // same pattern.
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !ID.test(text)) return { refusal: userFail(`${name} 须为孩子的编号`) };
  // Another parent's child gets the same refusal as an id that does not exist.
  const child = state.children.find((c) => c.id === Number(text) && c.parent_id === parent.id);
  return child ? { ok: child } : { refusal: userFail(`${name} 不是您的孩子`) };
}

/** The parent's template of a type bound to the child; the newest one when several are. */
function boundTemplate(state: DevState, child: ChildRecord, type: '0' | '1'): TemplateRecord | undefined {
  // `filter` makes a new array, so the sort does not reorder `state.templates`.
  return state.templates
    .filter((t) => t.parent_id === child.parent_id && t.type === type && t.child_ids.includes(child.id))
    .sort((a, b) => b.id - a.id)[0];
}

/**
 * Relies on there being at most one daily entry per child and day, which `addScore` keeps by
 * removing the earlier one.
 */
function dailyEntryOfToday(state: DevState, child: ChildRecord, now = Date.now()): ScoreEntry | undefined {
  const today = todayUtc8(now);
  return state.family.scores.find((e) => e.kind === 'daily' && isOfChild(e, child) && e.day === today);
}

/**
 * Gives both content shapes as a list of lists: a plain array becomes one list, a phased content
 * three, with an empty list for an absent phase.
 */
function listsOf(content: TemplateContent): FixedItem[][] {
  return Array.isArray(content) ? [content] : PHASES.map((phase) => content[phase] ?? []);
}

/**
 * The template's content with the marks of a scored copy (an unmarked item carries the empty text).
 * Built from the known fields only, so no stored value can make the answer fail.
 */
function withMarks(content: TemplateContent, marked?: TemplateContent): TemplateContent {
  // Marks are matched by list and item position, not by title. Without `marked` each status comes
  // out empty, whatever the content itself holds.
  const marks = marked ? listsOf(marked) : [];
  const lists = listsOf(content).map((list, l) =>
    (Array.isArray(list) ? list : []).map((item, i): FixedItem => {
      const status = marks[l]?.[i]?.status;
      return {
        title: typeof item?.title === 'string' ? item.title : '',
        score: typeof item?.score === 'number' || typeof item?.score === 'string' ? item.score : '0',
        status: typeof status === 'string' && STATUSES.includes(status) ? status : '',
      };
    }),
  );
  // Returns the shape that came in: the single list again, or the lists under their phase names.
  if (Array.isArray(content)) return lists[0];
  return Object.fromEntries(PHASES.map((phase, l) => [phase, lists[l]])) as TemplateContent;
}

/** The routine the parent sent, checked against the template's own shape; answers the marked copy. */
function readRoutine(template: TemplateRecord, text: string): Found<TemplateContent> {
  let sent: unknown;
  try {
    sent = JSON.parse(text);
  } catch {
    return { refusal: userFail('content 须为模板内容的JSON') };
  }
  // The stored template decides which shape is required, not the text that was sent.
  const weekday = !Array.isArray(template.content);
  if (weekday ? !sent || typeof sent !== 'object' || Array.isArray(sent) : !Array.isArray(sent)) {
    return { refusal: userFail(weekday ? 'content 须含上学前、上学中、放学后三段' : 'content 须为事项列表') };
  }
  // A phase missing from the sent object becomes undefined here and is refused by the array check
  // in the loop.
  const given = weekday ? PHASES.map((phase) => (sent as Record<string, unknown>)[phase]) : [sent];
  const expected = listsOf(template.content);
  for (let l = 0; l < expected.length; l++) {
    const list = given[l];
    // Lengths must match exactly because marks are positional; one dropped item would move the
    // later marks onto the wrong items.
    if (!Array.isArray(list) || list.length !== expected[l].length) {
      return { refusal: userFail('content 的事项与模板不符') };
    }
    for (const item of list) {
      const status = item && typeof item === 'object' ? (item as FixedItem).status : undefined;
      if (typeof status !== 'string' || !STATUSES.includes(status)) {
        return { refusal: userFail('content 中的 status 须为 "1"、"0" 或空') };
      }
    }
  }
  // Only the statuses of the sent content survive. An item sent with score "99" still carries the
  // template's score in the result.
  return {
    ok: withMarks(
      template.content,
      (weekday ? Object.fromEntries(PHASES.map((p, l) => [p, given[l]])) : sent) as TemplateContent,
    ),
  };
}

/** The points of the done items, from the server's own template. */
function routinePoints(template: TemplateRecord, marked: TemplateContent): number {
  // `marked` must come from `withMarks` on this same template; its equal shape is what lets
  // `marks[l][i]` be read without a check.
  const marks = listsOf(marked);
  let sum = 0;
  listsOf(template.content).forEach((list, l) =>
    list.forEach((item, i) => {
      // Fractions are cut and unreadable scores count as nothing: "2.7" adds 2, "abc" gives NaN
      // and adds 0.
      if (marks[l][i].status === '1') sum += Math.trunc(Number(item.score)) || 0;
    }),
  );
  return sum;
}

/**
 * `score` is already signed here, and `day` is the UTC+8 day the points count for.
 */
type Sheet = { child: ChildRecord; content: string; score: number; day: string };

/** Every sheet of a temporary entry, checked in order; one bad sheet refuses them all. */
function readSheets(
  state: DevState,
  parent: ParentRecord,
  req: ApiRequest,
  now = Date.now(),
): Found<Sheet[]> {
  let sent: unknown;
  try {
    sent = JSON.parse(field(req, 'coustom'));
  } catch {
    return { refusal: userFail('coustom 须为奖扣单的JSON列表') };
  }
  if (!Array.isArray(sent) || sent.length === 0) return { refusal: userFail('coustom 须含至少一张奖扣单') };
  const sheets: Sheet[] = [];
  for (const [index, raw] of sent.entries()) {
    // Sheets are numbered from 1 in messages, so index 0 reads 第1单.
    const at = `第${index + 1}单`;
    if (!raw || typeof raw !== 'object') return { refusal: userFail(`coustom ${at}格式错误`) };
    const sheet = raw as Record<string, unknown>;
    const child = ownChild(state, parent, sheet.child_id, `${at} child_id`);
    if ('refusal' in child) return child;
    const content = typeof sheet.content === 'string' ? sheet.content : '';
    // Spreading counts code points, so an emoji outside the basic plane counts as one where
    // `.length` would give 2.
    const length = [...content].length;
    if (length < 1 || length > 200) return { refusal: userFail(`${at} content 须为1到200个字`) };
    const score = typeof sheet.score === 'string' ? sheet.score : '';
    if (!SCORE.test(score)) return { refusal: userFail(`${at} score 须为1到5位数字`) };
    if (sheet.is_add !== '1' && sheet.is_add !== '0')
      return { refusal: userFail(`${at} is_add 须为 "1" 或 "0"`) };
    const time = typeof sheet.time === 'string' ? sheet.time : '';
    if (!SECONDS.test(time)) return { refusal: userFail(`${at} time 须为日期的秒数`) };
    const day = dayOfSeconds(Number(time));
    if (day > todayUtc8(now)) return { refusal: userFail(`${at} time 不能晚于今天`) };
    // `is_add` "0" with score "15" is stored as -15.
    sheets.push({ child: child.ok, content, score: (sheet.is_add === '1' ? 1 : -1) * Number(score), day });
  }
  return { ok: sheets };
}

/** The daily routine and the temporary sheets (first API). */
export const familyRoutineEndpoints: EndpointTable = {
  '/interface.php/user/score/getScoreTeamplate': getWithToken(({ state, parent, req }) => {
    const child = ownChild(state, parent, param(req, 'child_id'));
    if ('refusal' in child) return child.refusal;
    const type = param(req, 'type');
    if (type !== '0' && type !== '1') return userFail('type 须为 0 或 1');
    const template = boundTemplate(state, child.ok, type);
    // Having no bound template is a success with null data, not a failure.
    if (!template) return userOk(null, '暂无绑定的模板');
    const today = dailyEntryOfToday(state, child.ok);
    // Marks made with another template would not line up with these items, so they are shown only
    // when the ids match.
    const marks = today?.teamplate_id === template.id ? today.daily : undefined;
    const { id, title, create_at } = template;
    return userOk(
      { id, title, type: template.type, create_at, content: withMarks(template.content, marks) },
      '获取成功',
    );
  }),

  '/interface.php/user/score/addScore': postWithToken(({ state, parent, req }) => {
    const child = ownChild(state, parent, field(req, 'child_id'));
    if ('refusal' in child) return child.refusal;
    const templateId = field(req, 'teamplate_id');
    const template = ID.test(templateId)
      ? state.templates.find((t) => t.id === Number(templateId) && t.parent_id === parent.id)
      : undefined;
    if (!template) return userFail('teamplate_id 不是您的模板');
    if (!template.child_ids.includes(child.ok.id)) return userFail('teamplate_id 未绑定该孩子');
    const marked = readRoutine(template, field(req, 'content'));
    if ('refusal' in marked) return marked.refusal;
    // The field may be absent, but if sent it must be "1"; any other value is refused even when no
    // confirmation is needed.
    if (hasField(req, 'confirmed') && field(req, 'confirmed') !== '1')
      return userFail('confirmed 只能为 "1"');

    const earlier = dailyEntryOfToday(state, child.ok);
    // Resubmitting the same template replaces the entry without asking. Only a switch of template
    // needs `confirmed`, and the special code lets the app tell this case apart.
    if (earlier && earlier.teamplate_id !== template.id && field(req, 'confirmed') !== '1') {
      return userFail('今天已按其他模板提交过分值', TEMPLATE_CHANGE_CODE);
    }
    // The day holds one routine score: a new submit replaces the earlier one.
    if (earlier) state.family.scores = state.family.scores.filter((e) => e !== earlier);
    // One clock reading serves both `day` and `create_at`, so the two cannot fall on different
    // sides of midnight.
    const now = Date.now();
    addScoreEntry(state, {
      parent_id: parent.id,
      child_id: child.ok.id,
      kind: 'daily',
      day: todayUtc8(now),
      create_at: Math.floor(now / 1000),
      score: routinePoints(template, marked.ok),
      content: template.title,
      teamplate_id: template.id,
      template_type: template.type,
      daily: marked.ok,
    });
    return userOk(null, '提交成功');
  }),

  '/interface.php/user/score/addCustomScore': postWithToken(({ state, parent, req }) => {
    const sheets = readSheets(state, parent, req);
    if ('refusal' in sheets) return sheets.refusal;
    // The budget covers all children of the parent together and is checked for the whole batch
    // before the first write, so a batch is stored entirely or not at all. Landing exactly on the
    // limit is allowed.
    const kept = state.family.scores.filter((e) => e.parent_id === parent.id && e.kind === 'custom').length;
    if (kept + sheets.ok.length > state.budgets.sheetEntriesPerParent)
      return userFail('奖扣记录已达上限，无法再录入');
    const createAt = Math.floor(Date.now() / 1000);
    for (const sheet of sheets.ok) {
      addScoreEntry(state, {
        parent_id: parent.id,
        child_id: sheet.child.id,
        kind: 'custom',
        day: sheet.day,
        create_at: createAt,
        score: sheet.score,
        content: sheet.content,
      });
    }
    return userOk(null, '录入成功');
  }),
};
