/*
 * Collects the second API's endpoints into one lookup table by spreading the feature modules'
 * tables around getChildren, which is written here; a later entry silently replaces an earlier one
 * of the same name, so names must be unique across modules.
 */
import { accountParentMethods } from './accountApi';
import { parentNoData, parentOk } from './envelopes';
import { homeworkMethods } from './homeworkApi';
import { familyChildrenMethods } from './familyChildrenApi';
import { type EndpointTable, getWithToken } from './protocol';
import { studentView } from './records';
import { ticketParentMethods } from './ticketApi';
import { schoolClassMethods } from './schoolClassApi';
import { schoolScoreMethods } from './schoolScoresApi';

export const PARENT_PREFIX = '/interface.php/zuv/parent/';

/** The second API: method name → endpoint. GET parameters arrive as query pairs. */
export const parentMethods: EndpointTable = {
  ...schoolScoreMethods,
  ...accountParentMethods,
  ...ticketParentMethods,
  getChildren: getWithToken(({ state, parent }) => {
    // Status is not looked at, so pending bindings are listed too.
    const bindings = state.students.filter((s) => s.parent_id === parent.id).map(studentView);
    return bindings.length > 0 ? parentOk(bindings, '获取成功') : parentNoData('暂无绑定的孩子');
  }),
  ...schoolClassMethods,
  ...homeworkMethods,
  ...familyChildrenMethods,
};
