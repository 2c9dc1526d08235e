/** Every route of the one stack and the parameters its screen reads. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A day as the calendar reports it. */
export type PickedDay = { dateString: string; timestamp: number; [field: string]: unknown };

/** What the WeChat authorisation answers; the login hands it to the phone binding. */
export type SocialAuthResultParam = Record<string, unknown>;

/** A class found by its code; the class-binding screens hand it on. */
export type ClassInfo = { id: string | number; name?: string; [field: string]: unknown };

type Refresh = () => void;
type Back = () => void;

export type RootStackParamList = {
  Publicity: undefined;
  Main: undefined;
  Login: undefined;
  ThirdLoginVerify: { result: SocialAuthResultParam };
  NetInfo: undefined;
  Register: undefined;
  /** `changeBack`: the key of the route that a successful reset closes together with every route above it. */
  ResetPasswordVerify: { phone: string; changeBack?: string; verify?: string };
  ResetPasswordPhone: { changeBack?: string };
  ResetPasswordSetUp: { phone: string; verify: string; changeBack?: string };
  CourseScoreDetail: { studentId: string | number };
  CourseRank: { studentId: string | number; studentName: string };
  CourseStudentInfo: { studentId: string | number; studentName: string };
  QZDate: { isSingle: boolean; getDate: (first: PickedDay, second?: PickedDay) => void };
  DailyInput: undefined;
  Analysis: undefined;
  ScoreDetail: { childId: string | number };
  TemporaryEntry: undefined;
  DailyList: undefined;
  TempDetail: { id: string | number };
  NewTemplate: undefined;
  TempAddItem: { titleName: string; type?: unknown; array: unknown[]; getData: (list: unknown[]) => void };
  ModifyTemplate: { id: string | number; goback?: Back };
  DiTrevi: undefined;
  Desire: { data?: Record<string, unknown>; backRefresh?: Refresh } | undefined;
  HistoryWish: undefined;
  HistoryWishSucorDef: { wishId: string | number; childId: string | number; backRefresh?: Refresh };
  MessageTask: undefined;
  MessageClass: undefined;
  MessageReceipt: undefined;
  ReceiptDetails: { id: string | number };
  MyChild: undefined;
  MyChildAdd: { id?: string | number } | undefined;
  JoinClass: { refresh: Refresh; goBack?: Back };
  ChooseChild: { classNumber: string; classData: ClassInfo; goBack: Back; refresh: Refresh };
  PerfectInfo: {
    classData: ClassInfo;
    studentId: string | number;
    studentName: string;
    goBack: Back;
    refresh: Refresh;
  };
  MyInput: undefined;
  DailyInputDetail: { id: string | number };
  MyOrder: undefined;
  AddTicket: undefined;
  AlertTicket: { ticketId: string | number; onRefresh: Refresh };
  AuditorList: { classId: string | number; getSelectAuditor: (teacher: any) => void };
  SafeScreen: undefined;
  UserSafe: undefined;
  BindPhone: { refresh?: Refresh } | undefined;
  ChangePassword: undefined;
  FeedBack: undefined;
  Setting: undefined;
  AboutUs: undefined;
  MemberInfo: undefined;
  HelpInstruction: undefined;
  SettingNotice: undefined;
  HomeWorkCheck: { homeworkId: string | number };
  HomeWorkSubmit: { homeworkId: string | number };
  HomeworkDetail: { homeworkId: string | number; data?: { sn?: string | number; appId?: string | number } };
  ReleaseTask: { homeworkId: string | number };
};

export type RouteName = keyof RootStackParamList;

/** What the stack hands the screen of a route: its navigation and its route with the parameters. */
export type ScreenProps<R extends RouteName = RouteName> = NativeStackScreenProps<RootStackParamList, R>;
