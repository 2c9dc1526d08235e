/*
 * Answers the parent's requests about templates and wishes from the shared `DevState`. A handler
 * receives the state, the parent and the request, and looks records up through `ownTemplate` or
 * `ownWish`, which match on the parent as well, so another parent's record is answered like one
 * that does not exist. Template content from outside is rebuilt by `readContent` before it is
 * stored. Changes are made straight on the records in the state, and only after every check has
 * passed, so a refused request leaves them as they were.
 */
import { userFail, userOk } from './envelopes';
import { type WishRecord, isOfChild } from './familyState';
import { wishEarned, wishStatus } from './familyPoints';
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
 * Ids run from 1 and have at most ten digits, so '0', '01', '-1' and '' fail, and `Number` turns
 * what passes into an exact integer.
 */
const ID = /^[1-9]\d{0,9}$/;
/**
 * One to five digits cover 0 to 99999 and leave no room for a sign or a decimal point.
 */
const WHOLE_SCORE = /^\d{1,5}$/;
/**
 * The order also decides which phase is refused first when several are faulty.
 */
const PHASES = ['before_school', 'school', 'after_school'] as const;
/** The two templates every parent starts with: they are saved only as new templates, never deleted. */
const FIXED_TEMPLATE_IDS = [1, 2];
const TITLE_UNITS = 12;

export const TEMPLATE_MISSING = '模板不存在';
export const CHILD_MISSING = '孩子不存在';
export const WISH_MISSING = '心愿不存在';

type Refusal = ReturnType<typeof userFail>;
/**
 * Callers tell the two apart with `'refusal' in`, and can return the refusal as the endpoint's
 * answer unchanged.
 */
type Found<T> = { ok: T } | { refusal: Refusal };

// ---- templates ----

function ownTemplate(state: DevState, parent: ParentRecord, raw: string): TemplateRecord | undefined {
  // Returns the live record, so assigning to it changes the state.
  if (!ID.test(raw)) return undefined;
  return state.templates.find((t) => t.id === Number(raw) && t.parent_id === parent.id);
}

function boundChildren(state: DevState, template: TemplateRecord) {
  // Follows the order of `child_ids`, which is the order of binding. An id without a child of the
  // template's own parent is left out instead of failing the list.
  return template.child_ids
    .map((id) => state.children.find((c) => c.id === id && c.parent_id === template.parent_id))
    .filter((c): c is ChildRecord => c !== undefined)
    .map((c) => ({ id: c.id, child_name: c.name, child_headimg: c.headimg, child_sex: String(c.sex) }));
}

function templateView(state: DevState, template: TemplateRecord) {
  // The owner's id and the raw child ids stay out of the answer; `child_list` takes the place of
  // the latter.
  const { parent_id: _parent, child_ids: _children, ...view } = template;
  return { ...view, child_list: boundChildren(state, template) };
}

function isWholeScore(score: unknown): boolean {
  // `Number.isInteger` refuses 1.5 and also NaN and infinities.
  if (typeof score === 'number') return Number.isInteger(score) && score >= 0 && score <= 99999;
  return typeof score === 'string' && WHOLE_SCORE.test(score);
}

/** Items a list may hold, and the length of an item's title (UTF-16 code units, as the app counts). */
export const ITEMS_MAX = 100;
export const ITEM_TITLE_MAX = 100;
const ITEM_STATUSES = ['1', '0', ''];

const isScalar = (value: unknown) => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** A list of items, each of scalars; only the known fields are kept, so nothing deeper is ever stored. */
function readItems(list: unknown, where: string): Found<FixedItem[]> {
  // `where` names the phase in messages and is empty for a holiday list.
  if (!Array.isArray(list)) return { refusal: userFail(`content ${where}须为事项列表`) };
  if (list.length > ITEMS_MAX) return { refusal: userFail(`content ${where}最多${ITEMS_MAX}项`) };
  const items: FixedItem[] = [];
  for (const [index, item] of list.entries()) {
    const at = `${where}第${index + 1}项`;
    if (!item || typeof item !== 'object' || Array.isArray(item)) {
      return { refusal: userFail(`content ${at}格式错误`) };
    }
    const fields = item as Record<string, unknown>;
    // Looks at every field, also those dropped further down, and comes before the checks of single
    // fields: a title sent as a list is refused as nested, not as a title that is no text.
    if (!Object.values(fields).every(isScalar)) {
      return { refusal: userFail(`content ${at}只能含文字和数字，不能再嵌套`) };
    }
    const { title, score, status } = fields;
    if (typeof title !== 'string') return { refusal: userFail(`content ${at}的 title 须为文字`) };
    if (title.length > ITEM_TITLE_MAX)
      return { refusal: userFail(`content ${at}的 title 不能超过${ITEM_TITLE_MAX}个字`) };
    if (!isWholeScore(score)) return { refusal: userFail(`content ${at}的 score 须为0到99999的整数`) };
    // Built anew rather than copied, which is what drops unknown fields. The score keeps the form
    // it came in: '1' stays text and 1 stays a number.
    const kept: FixedItem = { title, score: score as string | number };
    // An unknown status is left out without a refusal, unlike a bad title or score.
    if (typeof status === 'string' && ITEM_STATUSES.includes(status)) kept.status = status;
    items.push(kept);
  }
  return { ok: items };
}

/** The content in the shape of its type, with only the known lists and item fields. */
function readContent(type: '0' | '1', text: string): Found<TemplateContent> {
  let sent: unknown;
  try {
    sent = JSON.parse(text);
  } catch {
    return { refusal: userFail('content 须为模板内容的JSON') };
  }
  if (type === '1') return readItems(sent, '');
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) {
    return { refusal: userFail('content 须含上学前、上学中、放学后三段') };
  }
  const labels = { before_school: '上学前', school: '上学中', after_school: '放学后' };
  const lists: Record<string, FixedItem[]> = {};
  for (const phase of PHASES) {
    // A missing phase arrives as undefined, fails the array check and is refused under its own
    // label, so all three must be sent, if only as empty lists.
    const items = readItems((sent as Record<string, unknown>)[phase], labels[phase]);
    if ('refusal' in items) return items;
    lists[phase] = items.ok;
  }
  return { ok: lists as TemplateContent };
}

function editTemplate(state: DevState, parent: ParentRecord, req: ApiRequest) {
  const id = field(req, 'id');
  // Only an absent or empty id creates. Any other text that names no own template, such as 'abc'
  // or '0', is refused and does not fall through to a new template.
  const creating = !hasField(req, 'id') || id === '';
  const stored = creating ? undefined : ownTemplate(state, parent, id);
  if (!creating && !stored) return userFail(TEMPLATE_MISSING);
  if (stored && FIXED_TEMPLATE_IDS.includes(stored.id)) return userFail('默认模板不能修改，请另存为新模板');
  const title = field(req, 'title');
  // Counted as the app counts it: UTF-16 code units, so an emoji takes two.
  if (title.length > TITLE_UNITS) return userFail('模板标签不能大于12个字');
  const type = field(req, 'type');
  if (type !== '0' && type !== '1') return userFail('type 须为 "0" 或 "1"');
  if (stored && stored.type !== type) return userFail('模板类型不能修改');
  const content = readContent(type, field(req, 'content'));
  if ('refusal' in content) return content.refusal;
  if (stored) {
    // Assigned in place, so the id, type, creation time and bound children survive a change.
    Object.assign(stored, { title, content: content.ok });
    return userOk(null, '修改模板成功');
  }
  // Only creating is limited; a parent at the limit can still change templates, and deleting one
  // makes room.
  if (state.templates.filter((t) => t.parent_id === parent.id).length >= state.budgets.templatesPerParent)
    return userFail('模板数量已达上限，请先删除不用的模板');
  // The counter only goes up, so a deleted id does not come back. It is reached after the last
  // refusal, so a refused form uses up no id.
  const nextId = state.nextTemplateId++;
  // `create_at` shifts the clock by eight hours before formatting it as UTC, which gives UTC+8 to
  // the minute: 16:30 UTC is stored as 00:30 of the next day.
  state.templates.push({
    id: nextId,
    parent_id: parent.id,
    title,
    type,
    create_at: new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' '),
    child_ids: [],
    content: content.ok,
  });
  return userOk({ id: nextId }, '创建模板成功');
}

/** Binds the template to exactly these children; each child keeps one template of each type. */
function bindTemplate(state: DevState, parent: ParentRecord, req: ApiRequest) {
  const template = ownTemplate(state, parent, field(req, 'teamplate_id'));
  if (!template) return userFail(TEMPLATE_MISSING);
  const raw = field(req, 'child_id');
  const ids: number[] = [];
  // Splitting '' would give one empty part, which fails the id check, so the empty value is
  // handled apart and unbinds everyone. '11,' is refused for that same reason.
  for (const part of raw === '' ? [] : raw.split(',')) {
    const child = ID.test(part)
      ? state.children.find((c) => c.id === Number(part) && c.parent_id === parent.id)
      : undefined;
    if (!child) return userFail(CHILD_MISSING);
    // A repeated child counts once: '12,11,12' gives [12, 11].
    if (!ids.includes(child.id)) ids.push(child.id);
  }
  // Starts only when all ids are accepted. If child 11 is on template 1 and is now bound to 3,
  // both of type '0', it leaves 1, while its type '1' template stays.
  for (const other of state.templates) {
    if (other !== template && other.parent_id === parent.id && other.type === template.type) {
      other.child_ids = other.child_ids.filter((id) => !ids.includes(id));
    }
  }
  // Replaces the list, so a child bound before and not named now is unbound.
  template.child_ids = ids;
  return userOk(null, '绑定成功');
}

// ---- wishes ----

const HISTORY_TYPES = ['1', '2', '4'];

/**
 * `status` and `total_score` are worked out from the state for each answer, not copied from the
 * record.
 */
function wishView(state: DevState, wish: WishRecord) {
  return {
    id: wish.id,
    child_id: wish.child_id,
    content: wish.content,
    score: wish.score,
    total_score: wishEarned(state, wish),
    start_time: wish.start_time,
    end_time: wish.end_time,
    status: wishStatus(state, wish),
    get_at: wish.get_at,
  };
}

/** The parent's wish named by the form, of the child the form names. */
function ownWish(
  state: DevState,
  parent: ParentRecord,
  childRaw: string,
  wishRaw: string,
): WishRecord | undefined {
  // Wish, child and parent must all agree; a parent's own wish asked for under a sibling is not
  // found.
  if (!ID.test(childRaw) || !ID.test(wishRaw)) return undefined;
  return state.family.wishes.find(
    (w) => w.id === Number(wishRaw) && w.child_id === Number(childRaw) && w.parent_id === parent.id,
  );
}

function closeWish(
  state: DevState,
  parent: ParentRecord,
  req: ApiRequest,
  from: number[],
  to: 1 | 2,
  refused: string,
  done: string,
) {
  const wish = ownWish(state, parent, field(req, 'child_id'), field(req, 'wish_id'));
  if (!wish) return userFail(WISH_MISSING);
  // Tests the worked-out status that the app is shown, not the stored field.
  if (!from.includes(wishStatus(state, wish))) return userFail(refused);
  wish.status = to;
  // Whole seconds, not milliseconds.
  wish.get_at = Math.floor(Date.now() / 1000);
  return userOk(null, done);
}

/** Templates: list, detail, create and change, delete and binding; the wish history and its actions. */
export const templateEndpoints: EndpointTable = {
  '/interface.php/user/teamplate/getTeamplateList': getWithToken(({ state, parent, req }) => {
    const type = param(req, 'type');
    if (type !== '0' && type !== '1') return userFail('type 须为 0 或 1');
    // `filter` makes a new array, so sorting it leaves the order in the state alone.
    const list = state.templates
      .filter((t) => t.parent_id === parent.id && t.type === type)
      .sort((a, b) => a.id - b.id)
      .map((t) => templateView(state, t));
    return userOk(list, '获取成功');
  }),

  '/interface.php/user/teamplate/getTeamplateInfo': getWithToken(({ state, parent, req }) => {
    const template = ownTemplate(state, parent, param(req, 'id'));
    return template ? userOk(templateView(state, template), '获取成功') : userFail(TEMPLATE_MISSING);
  }),

  '/interface.php/user/teamplate/editTeamplate': postWithToken(({ state, parent, req }) =>
    editTemplate(state, parent, req),
  ),

  '/interface.php/user/teamplate/delTeamplateInfo': postWithToken(({ state, parent, req }) => {
    const template = ownTemplate(state, parent, field(req, 'id'));
    if (!template) return userFail(TEMPLATE_MISSING);
    if (FIXED_TEMPLATE_IDS.includes(template.id)) return userFail('默认模板不能删除');
    // Puts a new array in place of the old one, so code must read `state.templates` again after a
    // deletion.
    state.templates = state.templates.filter((t) => t !== template);
    return userOk(null, '删除成功');
  }),

  '/interface.php/user/child/bindTeamplate': postWithToken(({ state, parent, req }) =>
    bindTemplate(state, parent, req),
  ),

  '/interface.php/user/wish/getHistoryWishList': getWithToken(({ state, parent, req }) => {
    const type = param(req, 'type');
    if (!HISTORY_TYPES.includes(type)) return userFail('type 须为 1、2 或 4');
    // Every own child gets a group, even with no match. Wishes are filtered after `wishView`,
    // because the status to compare exists only there.
    const groups = state.children
      .filter((c) => c.parent_id === parent.id)
      .map((child) => ({
        name: child.name,
        headimg: child.headimg,
        sex: child.sex,
        wishlist: state.family.wishes
          .filter((w) => isOfChild(w, child))
          .map((w) => wishView(state, w))
          .filter((w) => w.status === Number(type)),
      }));
    return userOk(groups, '获取成功');
  }),

  '/interface.php/user/wish/getChildWishInfo': getWithToken(({ state, parent, req }) => {
    const wish = ownWish(state, parent, param(req, 'child_id'), param(req, 'wish_id'));
    // The child supplies the picture and sex; a wish whose child is not on record is answered as
    // missing.
    const child = wish && state.children.find((c) => c.id === wish.child_id && c.parent_id === parent.id);
    if (!wish || !child) return userFail(WISH_MISSING);
    return userOk({ ...wishView(state, wish), headimg: child.headimg, sex: child.sex }, '获取成功');
  }),

  '/interface.php/user/wish/stopWish': postWithToken(({ state, parent, req }) =>
    closeWish(state, parent, req, [0, 3], 2, '只有进行中或待领取的心愿可以终止', '心愿已终止'),
  ),

  '/interface.php/user/wish/fulfillWish': postWithToken(({ state, parent, req }) =>
    closeWish(state, parent, req, [3], 1, '心愿尚未达成，不能领取', '领取成功'),
  ),
};
