/*
 * Works out the server addresses from the build settings and gathers them in one constant object
 * with the paths and method names the app calls. The base address comes first, because the picture
 * address and the second API's base fall back to it. Apart from the settings the entries come in
 * two kinds: a path with a leading slash is joined to an address without a trailing one, while a
 * bare method name is joined to parentBaseUrl, which ends in a slash. The addresses are computed
 * when the module loads and do not follow later changes of the environment.
 */
import { defaultOrigin } from './defaultOrigin';

// Expo inlines these settings only when each is written out in full.
const baseUrl = withoutTrailingSlash(process.env.EXPO_PUBLIC_BASE_URL || defaultOrigin());
/**
 * An empty setting falls back too, since || treats '' as absent. With only the base set, pictures
 * load from that same base.
 */
const baseImgUrl = withoutTrailingSlash(process.env.EXPO_PUBLIC_IMG_URL || baseUrl);
/**
 * The base has lost its closing slash by now, so the default path brings its own leading one and
 * the join has exactly one. A setting that ends in /zuv/parent becomes /zuv/parent/, and
 * getChildren? then gives /zuv/parent/getChildren?.
 */
const parentBaseUrl = withTrailingSlash(
  process.env.EXPO_PUBLIC_PARENT_API_URL || baseUrl + '/interface.php/zuv/parent/',
);
/**
 * There is no fallback here: unset, it reads as '' and a caller has to expect that. Its slashes
 * stay as written, unlike those of the three addresses above.
 */
const network = process.env.EXPO_PUBLIC_NETWORK_URL || '';

/**
 * A function declaration is hoisted, so the constants above can already call it; an arrow function
 * in a const would throw there while the module loads.
 */
function withoutTrailingSlash(address: string): string {
  // Strips the whole run of slashes at the end, so 'host//' becomes 'host', while slashes further
  // in stay. Paths bring their own leading slash, which would otherwise be doubled.
  return address.replace(/\/+$/, '');
}

// Second-API method names are joined to the base without a slash of their own.
function withTrailingSlash(address: string): string {
  // An address that already ends in a slash passes unchanged, so applying this twice gives the
  // same result as once.
  return address.endsWith('/') ? address : address + '/';
}

/** Every server address the app uses: the settings, the first API's paths, the second API's method names, the pages. */
export const ApiConfig = {
  baseUrl,
  baseImgUrl,
  parentBaseUrl,
  network,

  // First-API paths that go through the second API's client, at `baseUrl`.
  thirdLogin: '/interface.php/user/thirdLogin',
  bindThirdAccount: '/interface.php/user/bindThirdAccount',
  unlinkThirdAccount: '/interface.php/user/unlinkThirdAccount',
  tokenBindThirdAccount: '/interface.php/user/tokenBindThirdAccount',

  getStudentReportForParent: 'getStudentReportForParent?',

  login: '/interface.php/user/home/login',
  autoLogin: '/interface.php/user/home/autoLogin',
  register: '/interface.php/user/home/register',
  verify: '/interface.php/user/home/verify',
  editWish: '/interface.php/user/wish/editWish',
  fulfillWish: '/interface.php/user/wish/fulfillWish',
  getParentMessageList: '/interface.php/user/user/getParentMessageList',
  getParentInfo: '/interface.php/user/user/getParentInfo',
  editParentInfo: '/interface.php/user/user/editParentInfo',
  editHeadImg: '/interface.php/user/user/editHeadImg',
  logout: '/interface.php/user/user/logout',
  getDailyScoreList: '/interface.php/user/score/getDailyScoreList',
  getCustomScoreList: '/interface.php/user/score/getCustomScoreList',
  getDailyScoreDetail: '/interface.php/user/score/getDailyScoreDetail',
  editPassWord: '/interface.php/user/user/editPassWord',
  resetPassWord: '/interface.php/user/home/resetPassWord',
  getChildWishList: '/interface.php/user/wish/getChildWishList',
  getChildWishInfo: '/interface.php/user/wish/getChildWishInfo',
  getHistoryWishList: '/interface.php/user/wish/getHistoryWishList',
  stopWish: '/interface.php/user/wish/stopWish',
  bindMobile: '/interface.php/user/user/bindMobile',
  sentMessageCaptcha: '/interface.php/user/home/sentMessageCaptcha',
  feedback: '/interface.php/user/user/feedback',
  myChildList: '/interface.php/user/user/getChildList',
  getChild: '/interface.php/user/user/getChild',
  delChild: '/interface.php/user/child/delChildInfo',
  addChild: '/interface.php/user/child/addChild',
  singBindTeamp: '/interface.php/user/child/bindTeamplate',
  bindTeamp: '/interface.php/user/child/bindTeamplate',
  myTemplates: '/interface.php/user/teamplate/getTeamplateList',
  myTempDetail: '/interface.php/user/teamplate/getTeamplateInfo',
  myTempEdit: '/interface.php/user/teamplate/editTeamplate',
  myDelTemp: '/interface.php/user/teamplate/delTeamplateInfo',
  dailyList: '/interface.php/user/score/getScoreTeamplate',
  dailyAddScore: '/interface.php/user/score/addScore',
  dailyCustmInput: '/interface.php/user/score/addCustomScore',
  bindStudent: '/interface.php/user/Student/bindStudent',
  unBindStudent: '/interface.php/user/Student/unBindStudent',
  recommendDisplay: '/index.php/Family/Article/news',
  scorePointInfo: '/interface.php/user/Point/scorePointInfo',
  periodRankPoint: '/interface.php/user/Point/periodRankPoint',
  historyPointRank: '/interface.php/user/Point/historyPointRank',
  dayImproveInfo: '/interface.php/user/score/dayImproveInfo',
  pointDetail: '/interface.php/user/Point/pointDetail',
  getMonthPointDetail: '/interface.php/user/score/getMonthPointDetail',
  bannerStudent: '/interface.php/user/Point/bannerStudent',
  getAppVersion: '/interface.php/user/home/getAppVersion/type/0',
  classStudentList: '/interface.php/user/Student/getClassStudentList',

  // Second-API method names: those a GET uses end in "?" so their parameters follow directly.
  getHomeworkContentById: 'getHomeworkContentById?',
  submitStudentHomeWork: 'submitStudentHomeWork?',
  getHomeworkCorrections: 'getHomeworkCorrections?',
  getStudentTeacher: 'getStudentTeacher?',
  setPushStatus: 'setPushStatus',
  submitTicket: 'submitTicket',
  updateTicketInfo: 'updateTicketInfo',
  getChildren: 'getChildren?',
  checkClassByInviteCode: 'checkClassByInviteCode?',
  getClassStudentList: 'getClassStudentList?',
  applyIntoClass: 'applyIntoClass',
  getHomeworkList: 'getHomeworkList?',
  getNoticeList: 'getNoticeList?',
  confirmHomework: 'confirmHomework',
  confirmNotice: 'confirmNotice',
  banChild: 'banChild',
  getSimpleChildPerformance: 'getSimpleChildPerformance?',
  getStudentReport: 'getStudentReportAddTerm?',
  getChildScoresTrendInSchool: 'getChildScoresTrendInSchool?',
  getStudentTicketsById: 'getStudentTicketsById?',
  getTicketInfo: 'getTicketInfo?',

  // Pages of the server, shown inside the app at `baseUrl` + path.
  instruction: '/index.php/index/page/parent_instruction.html',
  aboutUs: '/index.php/index/page/parent_aboutus.html',

  getRedPointNum: 'getRedPointNum?',
  receiptList: 'getParentTicketResultList?',
  receiptDetails: 'getTicketDetail?',
} as const;

/**
 * Covers the settings too, so the value behind a key may be a full address, a path or a bare
 * method name, and the caller has to pick the matching base. Similar keys can differ in kind:
 * classStudentList is a first-API path, getClassStudentList a second-API method name.
 */
export type ApiKey = keyof typeof ApiConfig;
