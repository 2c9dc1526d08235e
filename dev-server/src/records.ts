/*
 * Turns stored parent, child and student records into the plain objects the API answers with. A
 * login answer pulls in the parent's children, each reduced to a fixed set of fields with an age
 * worked out at that moment. Nothing here changes the state.
 */
import type { ChildRecord, ParentRecord, StudentRecord } from './model';
import type { DevState } from './devState';

/** Whole years from a birthday (unix seconds), in UTC+8 like the rest of the server's times. */
export function ageText(birthday: number, now = Date.now()): string {
  // Shifting both instants by eight hours lets the UTC getters read the UTC+8 calendar date:
  // 1577808000 is 16:00 UTC on 31 December 2019 and counts as 1 January 2020.
  const shift = 8 * 3600 * 1000;
  const born = new Date(birthday * 1000 + shift);
  const today = new Date(now + shift);
  let years = today.getUTCFullYear() - born.getUTCFullYear();
  const beforeBirthday =
    today.getUTCMonth() < born.getUTCMonth() ||
    (today.getUTCMonth() === born.getUTCMonth() && today.getUTCDate() < born.getUTCDate());
  if (beforeBirthday) years -= 1;
  // A birthday still ahead gives a negative count, shown as 0.
  return `${Math.max(years, 0)}岁`;
}

export function childView(child: ChildRecord) {
  return {
    id: child.id,
    name: child.name,
    sex: child.sex,
    age: ageText(child.birthday),
    birthday: child.birthday,
    headimg: child.headimg,
  };
}

export function childrenOf(state: DevState, parentId: number) {
  return state.children.filter((c) => c.parent_id === parentId).map(childView);
}

export function studentView(student: StudentRecord) {
  const { parent_id: _parent, ...view } = student;
  return view;
}

/** The data of every login answer. */
export function loginData(state: DevState, parent: ParentRecord, token: string) {
  return {
    token,
    id: parent.id,
    username: parent.username,
    nickname: parent.nickname,
    headimg: parent.headimg,
    mobile: parent.mobile,
    mobile_status: parent.mobile ? 1 : 0,
    children: childrenOf(state, parent.id),
    openid: parent.openid,
    pushType: parent.pushType,
  };
}
