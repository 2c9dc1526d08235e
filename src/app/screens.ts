/*
 * Ties route names to the components that draw them and answers two questions over that one table:
 * whether a route can be opened, and how to fetch its screen early. Publicity is imported
 * statically and wrapped in a boundary; the other entries pair a dynamic import with the name of
 * the export to take from it, so the ticket entries can share one module and differ only by that
 * name. Both functions read the table when called, so entries added at run time, as the test hooks
 * do, count from then on.
 */
import type React from 'react';

import { isLazyScreen, lazyScreen, withScreenBoundary } from './lazyScreen';
import { PublicityScreen } from './PublicityScreen';
import type { RouteName } from './routes';

/**
 * The screen of each route; a route is registered once its screen exists. Every screen but the
 * first is fetched when it is first needed, so start-up loads only what it draws:
 * `Name: lazyScreen(() => import('../part/NameScreen'), 'NameScreen')`.
 */
export const screens: Partial<Record<RouteName, React.ComponentType<any>>> = {
  Publicity: withScreenBoundary(PublicityScreen),
  // The hold fetches the login first: a first start or a failed auto-login ends there.
  Main: lazyScreen(() => import('./MainScreen'), 'MainScreen', { atStartup: 2 }),
  Login: lazyScreen(() => import('../account/LoginScreen'), 'LoginScreen', { atStartup: 1 }),
  NetInfo: lazyScreen(() => import('../account/NetInfoScreen'), 'NetInfoScreen', { title: '解决方案' }),
  // family
  DailyInput: lazyScreen(() => import('../family/DailyInputScreen'), 'DailyInputScreen'),
  TemporaryEntry: lazyScreen(() => import('../family/TemporaryEntryScreen'), 'TemporaryEntryScreen'),
  ScoreDetail: lazyScreen(() => import('../family/ScoreDetailScreen'), 'ScoreDetailScreen', {
    title: '积分明细',
  }),
  Analysis: lazyScreen(() => import('../family/AnalysisScreen'), 'AnalysisScreen'),
  Desire: lazyScreen(() => import('../family/DesireScreen'), 'DesireScreen', { title: '许愿' }),
  DiTrevi: lazyScreen(() => import('../family/DiTreviScreen'), 'DiTreviScreen', { title: '许愿池' }),
  // school
  CourseScoreDetail: lazyScreen(
    () => import('../school/CourseScoreDetailScreen'),
    'CourseScoreDetailScreen',
    { title: '积分明细' },
  ),
  CourseRank: lazyScreen(() => import('../school/CourseRankScreen'), 'CourseRankScreen'),
  CourseStudentInfo: lazyScreen(() => import('../school/CourseStudentInfoScreen'), 'CourseStudentInfoScreen'),
  QZDate: lazyScreen(() => import('../school/QZDateScreen'), 'QZDateScreen', { title: '日期选择' }),
  // school: binding and messages
  JoinClass: lazyScreen(() => import('../school/JoinClassScreen'), 'JoinClassScreen'),
  ChooseChild: lazyScreen(() => import('../school/ChooseChildScreen'), 'ChooseChildScreen', {
    title: '选择学生',
  }),
  PerfectInfo: lazyScreen(() => import('../school/PerfectInfoScreen'), 'PerfectInfoScreen', {
    title: '完善资料',
  }),
  MessageTask: lazyScreen(() => import('../school/MessageTaskScreen'), 'MessageTaskScreen'),
  MessageClass: lazyScreen(() => import('../school/MessageClassScreen'), 'MessageClassScreen'),
  // account
  Register: lazyScreen(() => import('../account/RegisterScreen'), 'RegisterScreen'),
  ThirdLoginVerify: lazyScreen(() => import('../account/ThirdLoginVerifyScreen'), 'ThirdLoginVerifyScreen'),
  ResetPasswordPhone: lazyScreen(
    () => import('../account/ResetPasswordPhoneScreen'),
    'ResetPasswordPhoneScreen',
    { title: '重置密码' },
  ),
  ResetPasswordVerify: lazyScreen(
    () => import('../account/ResetPasswordVerifyScreen'),
    'ResetPasswordVerifyScreen',
    { title: '重置密码' },
  ),
  ResetPasswordSetUp: lazyScreen(
    () => import('../account/ResetPasswordSetUpScreen'),
    'ResetPasswordSetUpScreen',
    { title: '重置密码' },
  ),
  MemberInfo: lazyScreen(() => import('../account/MemberInfoScreen'), 'MemberInfoScreen', {
    title: '个人资料',
  }),
  BindPhone: lazyScreen(() => import('../account/BindPhoneScreen'), 'BindPhoneScreen'),
  Setting: lazyScreen(() => import('../account/SettingScreen'), 'SettingScreen', { title: '设置' }),
  AboutUs: lazyScreen(() => import('../account/AboutUsScreen'), 'AboutUsScreen', { title: '关于我们' }),
  HelpInstruction: lazyScreen(() => import('../account/HelpInstructionScreen'), 'HelpInstructionScreen', {
    title: '帮助说明',
  }),
  SettingNotice: lazyScreen(() => import('../account/SettingNoticeScreen'), 'SettingNoticeScreen', {
    title: '消息设置',
  }),
  UserSafe: lazyScreen(() => import('../account/UserSafeScreen'), 'UserSafeScreen', { title: '账号安全' }),
  SafeScreen: lazyScreen(() => import('../account/SafeScreen'), 'SafeScreen', { title: '账号安全' }),
  ChangePassword: lazyScreen(() => import('../account/ChangePasswordScreen'), 'ChangePasswordScreen', {
    title: '修改密码',
  }),
  FeedBack: lazyScreen(() => import('../account/FeedBackScreen'), 'FeedBackScreen', { title: '意见反馈' }),
  // homework
  HomeworkDetail: lazyScreen(() => import('../school/HomeworkDetailScreen'), 'HomeworkDetailScreen', {
    title: '作业详情',
  }),
  HomeWorkCheck: lazyScreen(() => import('../school/HomeWorkCheckScreen'), 'HomeWorkCheckScreen', {
    title: '查看批改',
  }),
  HomeWorkSubmit: lazyScreen(() => import('../school/HomeWorkSubmitScreen'), 'HomeWorkSubmitScreen', {
    title: '作业详情',
  }),
  ReleaseTask: lazyScreen(() => import('../school/ReleaseTaskScreen'), 'ReleaseTaskScreen', {
    title: '提交作业',
  }),
  // tickets
  AddTicket: lazyScreen(() => import('../tickets/ticketScreens'), 'AddTicketScreen'),
  AlertTicket: lazyScreen(() => import('../tickets/ticketScreens'), 'AlertTicketScreen'),
  AuditorList: lazyScreen(() => import('../tickets/ticketScreens'), 'AuditorListScreen'),
  MyOrder: lazyScreen(() => import('../tickets/ticketScreens'), 'MyOrderScreen'),
  MessageReceipt: lazyScreen(() => import('../tickets/ticketScreens'), 'MessageReceiptScreen'),
  ReceiptDetails: lazyScreen(() => import('../tickets/ticketScreens'), 'ReceiptDetailsScreen'),
  // family: templates and wish history
  HistoryWish: lazyScreen(() => import('../family/HistoryWishScreen'), 'HistoryWishScreen'),
  HistoryWishSucorDef: lazyScreen(
    () => import('../family/HistoryWishSucorDefScreen'),
    'HistoryWishSucorDefScreen',
    { title: '心愿详情' },
  ),
  DailyList: lazyScreen(() => import('../family/DailyListScreen'), 'DailyListScreen', {
    title: '一日常规模板管理',
  }),
  TempDetail: lazyScreen(() => import('../family/TempDetailScreen'), 'TempDetailScreen', {
    title: '一日常规模板详情',
  }),
  NewTemplate: lazyScreen(() => import('../family/NewTemplateScreen'), 'NewTemplateScreen', {
    title: '创建模板',
  }),
  TempAddItem: lazyScreen(() => import('../family/TempAddItemScreen'), 'TempAddItemScreen'),
  ModifyTemplate: lazyScreen(() => import('../family/ModifyTemplateScreen'), 'ModifyTemplateScreen', {
    title: '修改模板',
  }),
  // family: children and records
  MyChild: lazyScreen(() => import('../family/MyChildScreen'), 'MyChildScreen', { title: '我的孩子' }),
  MyChildAdd: lazyScreen(() => import('../family/MyChildAddScreen'), 'MyChildAddScreen'),
  MyInput: lazyScreen(() => import('../family/MyInputScreen'), 'MyInputScreen'),
  DailyInputDetail: lazyScreen(() => import('../family/DailyInputDetailScreen'), 'DailyInputDetailScreen'),
};

/** Whether a route has a screen, so that openers leave unbuilt routes alone. */
export function isRegistered(name: RouteName): boolean {
  // The loose comparison treats a missing key and an entry set to undefined alike, as the table is
  // partial. True means only that an entry exists, not that its module has arrived: Login answers
  // true before its screen was ever fetched, because the lazy wrapper itself is the entry. Callers
  // that need the code loaded as well have to go through preloadScreens.
  return screens[name] != null;
}

/** Fetches the screens of these routes ahead of their first use; failures are left to that use. */
export function preloadScreens(names: readonly RouteName[]): Promise<void> {
  // The map runs through the whole list at once, so the fetches start together and the order of
  // the names does not make one wait for another. The promise resolves when the slowest has
  // settled, and an empty list resolves without fetching. A lazy screen turns a failed fetch into
  // null, so one failure does not cut the others short. The final step drops the results: for
  // Login and Publicity they are a component or null, and null, but the caller gets undefined and
  // cannot tell which fetch failed.
  return Promise.all(
    names.map((name) => {
      // Can be undefined, since the table need not hold every route name. Keeping the entry in a
      // constant lets the check below narrow the same value that preload is called on.
      const screen = screens[name];
      // An entry that is not lazy, such as Publicity, has its code loaded already and gives a
      // plain null, which Promise.all accepts beside promises. Naming a route twice does not fetch
      // it twice, because preload shares a fetch in progress; a route whose earlier fetch failed
      // is tried again.
      return isLazyScreen(screen) ? screen.preload() : null;
    }),
  ).then(() => undefined);
}
