import type React from 'react';

import { isLazyScreen, lazyScreen } from './lazyScreen';
import { PublicityScreen } from './PublicityScreen';
import type { RouteName } from './routes';

/**
 * The screen of each route; a route is registered once its screen exists. Every screen but the
 * first is fetched when it is first needed, so start-up loads only what it draws:
 * `Name: lazyScreen(() => import('../part/NameScreen'), 'NameScreen')`.
 */
export const screens: Partial<Record<RouteName, React.ComponentType<any>>> = {
  Publicity: PublicityScreen,
  // The hold fetches the login first: a first start or a failed auto-login ends there.
  Main: lazyScreen(() => import('./MainScreen'), 'MainScreen', { atStartup: 2 }),
  Login: lazyScreen(() => import('../account/LoginScreen'), 'LoginScreen', { atStartup: 1 }),
  NetInfo: lazyScreen(() => import('../account/NetInfoScreen'), 'NetInfoScreen'),
  // family
  DailyInput: lazyScreen(() => import('../family/DailyInputScreen'), 'DailyInputScreen'),
  TemporaryEntry: lazyScreen(() => import('../family/TemporaryEntryScreen'), 'TemporaryEntryScreen'),
  ScoreDetail: lazyScreen(() => import('../family/ScoreDetailScreen'), 'ScoreDetailScreen'),
  Analysis: lazyScreen(() => import('../family/AnalysisScreen'), 'AnalysisScreen'),
  Desire: lazyScreen(() => import('../family/DesireScreen'), 'DesireScreen'),
  DiTrevi: lazyScreen(() => import('../family/DiTreviScreen'), 'DiTreviScreen'),
  // school
  CourseScoreDetail: lazyScreen(() => import('../school/CourseScoreDetailScreen'), 'CourseScoreDetailScreen'),
  CourseRank: lazyScreen(() => import('../school/CourseRankScreen'), 'CourseRankScreen'),
  CourseStudentInfo: lazyScreen(() => import('../school/CourseStudentInfoScreen'), 'CourseStudentInfoScreen'),
  QZDate: lazyScreen(() => import('../school/QZDateScreen'), 'QZDateScreen'),
  // school: binding and messages
  JoinClass: lazyScreen(() => import('../school/JoinClassScreen'), 'JoinClassScreen'),
  ChooseChild: lazyScreen(() => import('../school/ChooseChildScreen'), 'ChooseChildScreen'),
  PerfectInfo: lazyScreen(() => import('../school/PerfectInfoScreen'), 'PerfectInfoScreen'),
  MessageTask: lazyScreen(() => import('../school/MessageTaskScreen'), 'MessageTaskScreen'),
  MessageClass: lazyScreen(() => import('../school/MessageClassScreen'), 'MessageClassScreen'),
  // account
  Register: lazyScreen(() => import('../account/RegisterScreen'), 'RegisterScreen'),
  ThirdLoginVerify: lazyScreen(() => import('../account/ThirdLoginVerifyScreen'), 'ThirdLoginVerifyScreen'),
  ResetPasswordPhone: lazyScreen(
    () => import('../account/ResetPasswordPhoneScreen'),
    'ResetPasswordPhoneScreen',
  ),
  ResetPasswordVerify: lazyScreen(
    () => import('../account/ResetPasswordVerifyScreen'),
    'ResetPasswordVerifyScreen',
  ),
  ResetPasswordSetUp: lazyScreen(
    () => import('../account/ResetPasswordSetUpScreen'),
    'ResetPasswordSetUpScreen',
  ),
  MemberInfo: lazyScreen(() => import('../account/MemberInfoScreen'), 'MemberInfoScreen'),
  BindPhone: lazyScreen(() => import('../account/BindPhoneScreen'), 'BindPhoneScreen'),
  Setting: lazyScreen(() => import('../account/SettingScreen'), 'SettingScreen'),
  AboutUs: lazyScreen(() => import('../account/AboutUsScreen'), 'AboutUsScreen'),
  HelpInstruction: lazyScreen(() => import('../account/HelpInstructionScreen'), 'HelpInstructionScreen'),
  SettingNotice: lazyScreen(() => import('../account/SettingNoticeScreen'), 'SettingNoticeScreen'),
  UserSafe: lazyScreen(() => import('../account/UserSafeScreen'), 'UserSafeScreen'),
  SafeScreen: lazyScreen(() => import('../account/SafeScreen'), 'SafeScreen'),
  ChangePassword: lazyScreen(() => import('../account/ChangePasswordScreen'), 'ChangePasswordScreen'),
  FeedBack: lazyScreen(() => import('../account/FeedBackScreen'), 'FeedBackScreen'),
  // homework
  HomeworkDetail: lazyScreen(() => import('../school/HomeworkDetailScreen'), 'HomeworkDetailScreen'),
  HomeWorkCheck: lazyScreen(() => import('../school/HomeWorkCheckScreen'), 'HomeWorkCheckScreen'),
  HomeWorkSubmit: lazyScreen(() => import('../school/HomeWorkSubmitScreen'), 'HomeWorkSubmitScreen'),
  ReleaseTask: lazyScreen(() => import('../school/ReleaseTaskScreen'), 'ReleaseTaskScreen'),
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
  ),
  DailyList: lazyScreen(() => import('../family/DailyListScreen'), 'DailyListScreen'),
  TempDetail: lazyScreen(() => import('../family/TempDetailScreen'), 'TempDetailScreen'),
  NewTemplate: lazyScreen(() => import('../family/NewTemplateScreen'), 'NewTemplateScreen'),
  TempAddItem: lazyScreen(() => import('../family/TempAddItemScreen'), 'TempAddItemScreen'),
  ModifyTemplate: lazyScreen(() => import('../family/ModifyTemplateScreen'), 'ModifyTemplateScreen'),
  // family: children and records
  MyChild: lazyScreen(() => import('../family/MyChildScreen'), 'MyChildScreen'),
  MyChildAdd: lazyScreen(() => import('../family/MyChildAddScreen'), 'MyChildAddScreen'),
  MyInput: lazyScreen(() => import('../family/MyInputScreen'), 'MyInputScreen'),
  DailyInputDetail: lazyScreen(() => import('../family/DailyInputDetailScreen'), 'DailyInputDetailScreen'),
};

/** Whether a route has a screen, so that openers leave unbuilt routes alone. */
export function isRegistered(name: RouteName): boolean {
  return screens[name] != null;
}

/** Fetches the screens of these routes ahead of their first use; failures are left to that use. */
export function preloadScreens(names: readonly RouteName[]): Promise<void> {
  return Promise.all(
    names.map((name) => {
      const screen = screens[name];
      return isLazyScreen(screen) ? screen.preload() : null;
    }),
  ).then(() => undefined);
}
