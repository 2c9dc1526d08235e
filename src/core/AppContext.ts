/*
 * Holds the signed-in session in memory and turns server records into the form screens draw. A
 * login answer is checked for shape before it fills the user and token, and its children take the
 * same path as a later reload. Completed records are filed both in a list and in a map under the
 * id as text, so the two must change together. After a reload, a current child or student whose id
 * is gone is replaced by the first entry and observers are told. Dialogs, progress and navigation
 * are handed in from outside through setters.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { ApiConfig } from './ApiConfig';
import { CommonUtils } from './CommonUtils';
import { EventObserver, SWICH_CHILD, SWICH_STUDENT } from './events';
import { localDay } from './localDay';
import { LocalStore, StoreKeys } from './LocalStore';
import type { PictureSource } from './pictureSource';
import { SexIcons, StartImages } from '../assets/startImages';

export type { PictureSource };

/** The `data` of every login answer. */
export type LoginData = {
  token: string;
  id: string | number;
  username?: string;
  nickname?: string;
  headimg?: string;
  mobile?: string;
  mobile_status?: string | number;
  children?: RawChild[];
  openid?: string;
  pushType?: string | number;
};

/**
 * Null and arrays also report `typeof` 'object', so both are excluded explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/** A field a text or a number may fill; anything else (a record, a list) counts as absent. */
const scalar = (v: unknown): string | number | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
/**
 * These fields are stored as text even when the answer has numbers: a `mobile` of 13800000000
 * becomes '13800000000'.
 */
const LOGIN_TEXT_FIELDS = ['username', 'nickname', 'headimg', 'mobile', 'openid'] as const;

/**
 * The `data` of a login answer when it has the shape a login needs, else null: a record with a
 * non-empty text `token` and, when `children` is given, a list of child records with an id. Fields
 * of another kind are dropped, so they read as empty.
 */
export function readLoginData(data: unknown): LoginData | null {
  if (!isRecord(data)) return null;
  const { token, children } = data;
  if (typeof token !== 'string' || token.trim() === '') return null;
  let list: RawChild[] | undefined;
  // Null counts as not given, so the login goes through without a list. A value that is no list,
  // or one child without a usable id, rejects the whole answer.
  if (children !== undefined && children !== null) {
    if (!Array.isArray(children)) return null;
    if (!children.every((child) => isRecord(child) && scalar(child.id) !== undefined)) return null;
    list = children as RawChild[];
  }
  // The token is kept exactly as sent; trimming is used only to test for blanks. A missing or
  // unusable id becomes an empty text and does not reject the login.
  const login: LoginData = { token, id: scalar(data.id) ?? '' };
  for (const name of LOGIN_TEXT_FIELDS) {
    const value = scalar(data[name]);
    if (value !== undefined) login[name] = String(value);
  }
  // Unlike the text fields, these two keep their kind, so a number stays a number.
  const mobileStatus = scalar(data.mobile_status);
  if (mobileStatus !== undefined) login.mobile_status = mobileStatus;
  const pushType = scalar(data.pushType);
  if (pushType !== undefined) login.pushType = pushType;
  if (list) login.children = list;
  return login;
}

/**
 * Every field is optional because the user is an empty record until a login fills it.
 */
export type User = {
  id?: string | number;
  username?: string;
  nickname?: string;
  headuri?: { uri: string };
  headimg?: PictureSource;
  mobile?: string;
  mobile_status?: string | number;
  openid?: string;
  pushType?: string | number;
};

/** A family child as the first API sends it. */
export type RawChild = {
  id: string | number;
  name?: string;
  age?: string | number;
  sex?: string | number;
  headimg?: string | PictureSource;
  birthday?: string | number;
  wish_list?: unknown[];
  [field: string]: unknown;
};

/**
 * The same object as the `RawChild` it came from, after `addChild` has filled it. `headuri` is set
 * even without a picture, so draw `headimg`, which then holds the bundled default.
 */
export type Child = {
  id: string | number;
  name?: string;
  age?: string | number;
  sex?: string | number;
  headimg: PictureSource;
  headuri: { uri: string };
  sexIcon: number;
  birthday?: string | number;
  wish_list?: unknown[];
  [field: string]: unknown;
};

/** A class binding (or a class pupil) as the second API sends it. */
export type RawStudent = {
  id: string | number;
  name?: string;
  className?: string;
  classId?: string | number;
  sex?: string | number;
  status?: string | number;
  sn?: string;
  appId?: string;
  header?: string | PictureSource;
  [field: string]: unknown;
};

/**
 * Made in place by `wrapStudent`. Unbound records get these fields too, though they are not filed
 * in the list.
 */
export type Student = {
  id: string | number;
  name?: string;
  className?: string;
  classId?: string | number;
  sex?: string | number;
  status?: string | number;
  sn?: string;
  appId?: string;
  header: PictureSource;
  headuri: { uri: string };
  sexIcon: number;
  [field: string]: unknown;
};

export type TemplateType = 0 | 1;

export interface DialogHandle {
  show(): void;
  dismiss(): void;
}

export interface ProgressHandle {
  showProgress(): void;
  hideProgress(): void;
}

export type Navigation = NavigationContainerRef<ParamListBase>;

/**
 * Zero is not empty, so an id of 0 still counts as an id and becomes '0' in `textOf`.
 */
const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';
const isBoyChild = (sex: unknown) => sex === 0 || sex === '0';
/**
 * The code is reversed between the two kinds of record: 0 is a boy among children and a girl among
 * students. Any other value, including a missing one, falls to the opposite sex, so these two
 * tests cannot be merged.
 */
const isGirlStudent = (sex: unknown) => sex === 0 || sex === '0';
const isBound = (status: unknown) => status === 1 || status === '1';
const textOf = (v: unknown) => (isEmptyText(v) ? '' : String(v));

/**
 * A picture field's path: its text, or null for a record completed before, whose source is its
 * `headuri`. Anything else the server sent (a number, a record) is no path: the default picture.
 */
function pictureText(value: unknown, headuri: unknown): string | null {
  // An empty result means no picture and null means keep the existing source. A text such as
  // 'head/3.png' comes back unchanged, while one of blanks becomes empty.
  if (typeof value === 'string') return value.trim() === '' ? '' : value;
  // Requires the very same object in both fields, which is how completion leaves a record with a
  // picture. A record holding a default has a number here, so it yields an empty text and gets its
  // default again.
  const completed = !!headuri && value === headuri && typeof (headuri as { uri?: unknown }).uri === 'string';
  return completed ? null : '';
}

/** The one object all screens share: the user, the children and students, the overlays. */
export class AppContext {
  private static instance: AppContext | null = null;

  user: User = {};
  token = '';
  children: Child[] = [];
  /**
   * Keyed by `String(id)`, so 5 and '5' find the same entry. The values are the same objects as in
   * `children`.
   */
  childrenMap: Record<string, Child> = {};
  /**
   * Can be an older object than the listed one with the same id, because a reload matches by id
   * and does not swap the record.
   */
  currentChild: Child | undefined;
  students: Student[] = [];
  studentsMap: Record<string, Student> = {};
  currentStudent: Student | undefined;
  teachers: unknown[] = [];
  deviceToken = '';
  newMessageData: Record<string, unknown> = {};
  /**
   * 1 is the weekend default and 0 the weekday one, unless a choice was stored for the day.
   */
  templateType: TemplateType = 0;
  /**
   * Assigned in `initialize`, which `getInstance` calls; an object made with `new` alone has no
   * observer yet.
   */
  eventObserver!: EventObserver;

  private menuProvider: unknown;
  /**
   * These handles stay null until set, and setting null detaches them again. Show and hide calls
   * made in between are silently ignored.
   */
  private loginDialog: DialogHandle | null = null;
  private netInfoDialog: DialogHandle | null = null;
  private progress: ProgressHandle | null = null;
  private navigation: Navigation | null = null;

  static getInstance(): AppContext {
    if (!AppContext.instance) {
      // The instance is stored before it is initialised, so a nested `getInstance` call would get
      // this object and not build another.
      AppContext.instance = new AppContext();
      AppContext.instance.initialize();
    }
    return AppContext.instance;
  }

  /** Tests start from a fresh context. */
  static resetForTests(): void {
    AppContext.instance = null;
  }

  /** The key of the first element equal to `value` (numbers and texts of one value match), else -1. */
  indexOf(value: unknown, collection: unknown[] | Record<string, unknown>): string | -1 {
    // A text stands for the number it spells ("5.0" for 5); a blank text for none.
    const numberAndText = (n: unknown, t: unknown) =>
      typeof n === 'number' && typeof t === 'string' && t.trim() !== '' && Number(t) === n;
    const same = (a: unknown) => a === value || numberAndText(a, value) || numberAndText(value, a);
    if (Array.isArray(collection)) {
      const at = collection.findIndex(same);
      return at < 0 ? -1 : String(at);
    }
    const key = Object.keys(collection).find((k) => same(collection[k]));
    return key === undefined ? -1 : key;
  }

  initialize(): void {
    this.user = {};
    // An existing observer is kept, so registrations survive if `initialize` runs again.
    if (!this.eventObserver) this.eventObserver = new EventObserver();
    this.currentChild = undefined;
    this.currentStudent = undefined;
    this.children = [];
    this.childrenMap = {};
    this.students = [];
    this.studentsMap = {};
    this.teachers = [];
    this.deviceToken = '';
    this.newMessageData = {};
    LocalStore._getStorage();
    // Evaluated only when the load calls its second callback, so a stored 0 on a Saturday stays 0.
    const fallback = (): TemplateType => (this.isHoliday() ? 1 : 0);
    // The answer arrives through callbacks, and until then `templateType` keeps its earlier value,
    // 0 on a new context. The day is part of the key, so a choice made yesterday is not picked up
    // today.
    LocalStore._load(
      StoreKeys.templateType + this.getCurrentYMD(),
      (value) => {
        this.templateType = value as TemplateType;
      },
      () => {
        this.templateType = fallback();
      },
    );
  }

  getCurrentYMD(): string {
    return localDay(new Date());
  }

  /**
   * Goes by the device's local weekday, where 0 is Sunday and 6 is Saturday; public holidays are
   * not considered.
   */
  isHoliday(): boolean {
    const day = new Date().getDay();
    return day === 0 || day === 6;
  }

  /**
   * Changes the field at once and stores the choice under the current day, so it overrides the
   * weekday default for that date only.
   */
  saveTemplateType(type: TemplateType): void {
    this.templateType = type;
    LocalStore._sava(StoreKeys.templateType + this.getCurrentYMD(), type);
  }

  /**
   * Takes a login answer's data; one without the shape a login needs (see `readLoginData`) changes
   * nothing, stores nothing and answers false, and the caller treats it as a failed login.
   */
  saveData(raw: unknown): boolean {
    const data = readLoginData(raw);
    if (!data) return false;
    // Another account logging in must not see the previous account's children or students.
    if (!isEmptyText(this.user.id) && String(this.user.id) !== textOf(data.id)) {
      this.children = [];
      this.childrenMap = {};
      this.currentChild = undefined;
      this.students = [];
      this.studentsMap = {};
      this.currentStudent = undefined;
    }
    this.token = data.token;
    this.user.id = data.id ?? '';
    this.user.username = data.username ?? '';
    this.user.nickname = data.nickname ?? '';
    // With no picture this is just the base address, so `headimg` takes the default and does not
    // point at it.
    const headuri = { uri: ApiConfig.baseImgUrl + textOf(data.headimg) };
    this.user.headuri = headuri;
    this.user.headimg = isEmptyText(data.headimg) ? StartImages.defaulHeadImg : headuri;
    this.user.mobile = data.mobile ?? '';
    this.user.mobile_status = data.mobile_status ?? '';
    // An answer without children leaves the present list alone, so the same user logging in again
    // keeps it. An empty list is still a list and clears them.
    if (data.children) this.initChildren(data.children);
    this.user.openid = data.openid ?? '';
    this.user.pushType = data.pushType ?? '';
    LocalStore._sava(StoreKeys.token, data.token);
    return true;
  }

  /**
   * The current child is deliberately not reset first: `addChild` then leaves it alone, and the
   * closing check can tell whether its id is still listed. On a first load the first child becomes
   * current without an event.
   */
  initChildren(list: RawChild[]): void {
    this.children = [];
    this.childrenMap = {};
    for (const child of list) this.addChild(child);
    this.keepCurrentChildListed();
  }

  /**
   * Completes the given object itself and returns it, so the caller's record changes too. Passing
   * a finished record again keeps its picture, but still appends it to the list.
   */
  addChild(raw: RawChild): Child {
    const child = raw as unknown as Child;
    // A record that was completed before keeps its path in `headuri`; any other non-text is no picture.
    const path = pictureText(raw.headimg, child.headuri);
    const headuri = path === null ? child.headuri : { uri: ApiConfig.baseImgUrl + path };
    const boy = isBoyChild(raw.sex);
    child.headuri = headuri;
    // Using the `headuri` object itself, not a copy, is what lets `pictureText` recognise the
    // record next time.
    child.headimg = path === '' ? (boy ? StartImages.defaulHeadBoy : StartImages.defaulHeadGirl) : headuri;
    child.sexIcon = boy ? SexIcons.boy : SexIcons.girl;
    this.children.push(child);
    this.childrenMap[String(child.id)] = child;
    if (!this.currentChild) this.currentChild = child;
    return child;
  }

  /**
   * An unknown id changes nothing. If the current child goes, the first one left takes over, or
   * undefined when none is left; no event is sent, so the caller must refresh what it shows.
   */
  removeChild(id: string | number): void {
    const key = String(id);
    const child = this.childrenMap[key];
    if (!child) return;
    // Filtering builds a new array, so a reference taken earlier still shows the old list. It must
    // happen before the fallback reads `children[0]`.
    this.children = this.children.filter((c) => c !== child);
    delete this.childrenMap[key];
    if (this.currentChild && String(this.currentChild.id) === key) this.currentChild = this.children[0];
  }

  initStudents(list: RawStudent[]): void {
    this.students = [];
    this.studentsMap = {};
    for (const student of list) {
      // Records that are not bound are completed for display but stay out of the list and map, so
      // they can never become current here.
      if (isBound(student.status)) this.addStudent(student);
      else this.wrapStudent(student);
    }
    this.keepCurrentStudentListed();
  }

  addStudent(raw: RawStudent): Student {
    const student = this.wrapStudent(raw);
    this.students.push(student);
    this.studentsMap[String(student.id)] = student;
    if (!this.currentStudent) this.currentStudent = student;
    return student;
  }

  /**
   * Completes the record without filing it, so it also suits students who should not be listed.
   * The object passed in is changed and returned.
   */
  wrapStudent(raw: RawStudent): Student {
    const student = raw as unknown as Student;
    const address = pictureText(raw.header, student.headuri);
    const headuri =
      address === null
        ? student.headuri
        : { uri: CommonUtils.getImageThumbnail(raw.sn, raw.appId) + address };
    const girl = isGirlStudent(raw.sex);
    student.headuri = headuri;
    // A null address means `header` already is the finished source, so it is left untouched.
    // Otherwise an empty text, or one containing '#' such as '#601', takes the default for the
    // sex.
    if (address !== null) {
      student.header =
        address === '' || address.includes('#')
          ? girl
            ? StartImages.defaulHeadGirl
            : StartImages.defaulHeadBoy
          : headuri;
    }
    student.sexIcon = girl ? SexIcons.girl : SexIcons.boy;
    return student;
  }

  /**
   * Returns the removed record so the caller can still use it, or false when the id is not listed.
   * Like `removeChild`, it moves the current student on without an event.
   */
  removeStudent(id: string | number): Student | false {
    const key = String(id);
    const student = this.studentsMap[key];
    if (!student) return false;
    this.students = this.students.filter((s) => s !== student);
    delete this.studentsMap[key];
    if (this.currentStudent && String(this.currentStudent.id) === key) this.currentStudent = this.students[0];
    return student;
  }

  swichChild(child: Child): void {
    if (this.currentChild && this.currentChild.id === child.id) return;
    // Set before notifying, so an observer that reads `currentChild` already sees the new one.
    this.currentChild = child;
    this.eventObserver.notifyObserver(SWICH_CHILD, child);
  }

  swichStudent(student: Student): void {
    if (this.currentStudent && this.currentStudent.id === student.id) return;
    this.currentStudent = student;
    this.eventObserver.notifyObserver(SWICH_STUDENT, student);
  }

  /** A current child that left the list gives way to the first child, and the screens hear of it. */
  private keepCurrentChildListed(): void {
    const current = this.currentChild;
    // Looks the id up in the rebuilt map, so this must run after the list is filled. With no
    // current child there is nothing to replace and no event.
    if (!current || this.childrenMap[String(current.id)]) return;
    this.currentChild = this.children[0];
    // After an empty reload the event carries undefined, so observers must accept a missing child.
    this.eventObserver.notifyObserver(SWICH_CHILD, this.currentChild);
  }

  /**
   * A student who is still in the answer but no longer bound is absent from the map, so this also
   * moves on from a binding that ended.
   */
  private keepCurrentStudentListed(): void {
    const current = this.currentStudent;
    if (!current || this.studentsMap[String(current.id)]) return;
    this.currentStudent = this.students[0];
    this.eventObserver.notifyObserver(SWICH_STUDENT, this.currentStudent);
  }

  setMenuProvider(provider: unknown): void {
    this.menuProvider = provider;
  }
  getMenuProvider(): unknown {
    return this.menuProvider;
  }

  setLoginAgainDialog(dialog: DialogHandle | null): void {
    this.loginDialog = dialog;
  }
  showLoginDialog(): void {
    this.loginDialog?.show();
  }
  hideLoginDialog(): void {
    this.loginDialog?.dismiss();
  }

  setNetInfoDialog(dialog: DialogHandle | null): void {
    this.netInfoDialog = dialog;
  }
  showNetInfoDialog(): void {
    if (this.netInfoDialog) this.netInfoDialog.show();
  }
  hideNetInfoDialog(): void {
    this.netInfoDialog?.dismiss();
  }

  setProgress(progress: ProgressHandle | null): void {
    this.progress = progress;
  }
  showProgress(): void {
    this.progress?.showProgress();
  }
  hideProgress(): void {
    this.progress?.hideProgress();
  }

  setNavigation(navigation: Navigation | null): void {
    this.navigation = navigation;
  }
  /**
   * Null until navigation is set, so callers must check before using it.
   */
  getNavigation(): Navigation | null {
    return this.navigation;
  }

  setDeviceToken(token: string): void {
    this.deviceToken = token;
  }
  getDeviceToken(): string {
    return this.deviceToken;
  }
}
