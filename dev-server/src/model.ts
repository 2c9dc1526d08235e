/** The records the two APIs share: parents, children, templates, students, and the seed file's shape. */

export interface FixedItem {
  title: string;
  score: string | number;
  status?: string;
  [extra: string]: unknown;
}

export type TemplateContent =
  | { before_school: FixedItem[]; school: FixedItem[]; after_school: FixedItem[]; [extra: string]: unknown }
  | FixedItem[];

export interface RedPointCounts {
  homeworkNum: number;
  classNoticeNum: number;
  ticketResultNum: number;
  lastHomework: string;
  lastNotice: string;
  lastTicket: string;
}

export interface AppVersionInfo {
  apk_url: string;
  version_code: number | string;
  version_name: string;
  md5: string;
  size: string | number;
}

export interface ParentRecord {
  id: number;
  username: string;
  nickname: string;
  headimg: string;
  mobile: string;
  openid: string;
  pushType: string;
  redPoints: RedPointCounts;
  /** scrypt hash; the clear password is never kept. */
  passwordHash: string;
  deviceToken: string;
}

export interface ChildRecord {
  id: number;
  parent_id: number;
  name: string;
  sex: number | string;
  /** Unix seconds. */
  birthday: number;
  headimg: string;
}

export interface TemplateRecord {
  id: number;
  parent_id: number;
  title: string;
  type: '0' | '1';
  create_at: string;
  child_ids: number[];
  content: TemplateContent;
}

export interface StudentRecord {
  id: number;
  parent_id: number;
  name: string;
  className: string;
  classId: number;
  sn: string;
  appId: string;
  /** 0 a girl, any other value a boy. */
  sex: number | string;
  /** 0 pending, 1 bound. */
  status: number;
  header: string;
}

export interface Settings {
  tokenTtlSeconds: number;
  captchaTtlSeconds: number;
  smsTtlSeconds: number;
}

type SeedParent = Omit<ParentRecord, 'passwordHash' | 'deviceToken'> & { password?: string };

export interface SeedFile {
  /** Password of every seeded parent that names none of its own. */
  demoPassword: string;
  settings: Settings;
  appVersion: Record<string, AppVersionInfo>;
  parents: SeedParent[];
  children: ChildRecord[];
  templates: TemplateRecord[];
  students: StudentRecord[];
  wechatGrants: { openid: string; accessToken: string }[];
}
