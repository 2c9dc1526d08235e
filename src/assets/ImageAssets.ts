// The pictures are drawn by scripts/make-assets.mjs; run it again after changing a drawing.

import { StartImages } from './startImages';

export { KitImages, LoginImages, SexIcons, SystemImages } from './startImages';

/** Named picture resources of the screens. */
export const ImageAssets = {
  ...StartImages,
  defaulTaskImg: require('./message/task_default.png') as number,
  defaulHeadTeacherM: require('./imagesNew/default_teacher_man.png') as number,
  defaulHeadTeacherW: require('./imagesNew/default_teacher_woman.png') as number,
  icOpenImage: require('./ic_open.png') as number,
  icStopImage: require('./ic_stop.png') as number,
  icArrowDropdown: require('./d_name_ic_stop.png') as number,
  NewTemplateUnSelectedImage: require('./images/btn_template_type_default.png') as number,
  NewTemplateSelectedImage: require('./images/btn_template_type_selected.png') as number,
  fixedImage: require('./images/my_fromwork_detail_ic_fixed.png') as number,
  temporaryImage: require('./images/my_fromwork_detail_ic_temporary.png') as number,
  beforSchoolImage: require('./images/my_fromwork_detail_ic_before_school.png') as number,
  inSchoolImage: require('./images/my_fromwork_detail_ic_in_school.png') as number,
  afterSchoolImage: require('./images/my_fromwork_detail_ic_after_school.png') as number,
  tempBtnNewImage: require('./images/x_btn_new.png') as number,
  TemplateItemAddImage: require('./images/template_btn_add_n.png') as number,
  TemplateItemReduceImage: require('./images/template_btn_reduce_n.png') as number,
  TemplateItemAddItemImage: require('./images/y_input_btn_new.png') as number,
  TemplateItemBgImage: require('./images/my_fromwork_detail_bg_d.png') as number,
  TemplateItemArrowImage: require('./template_ic_more.png') as number,
  InputCompleteNormalImage: require('./images/y_input_ic_complete_n.png') as number,
  InputCompleteSelectedImage: require('./images/y_input_ic_complete_s.png') as number,
  InputUnCompleteNormalImage: require('./images/y_input_ic_not_complete_n.png') as number,
  InputUnCompleteSelectedImage: require('./images/y_input_ic_not_complete_s.png') as number,
  InputDeductImage: require('./input_ic_deduct.png') as number,
  InputRewardImage: require('./input_ic_reward.png') as number,
  InputDetailCompleteImage: require('./images/my_input_ic_complete.png') as number,
  InputDetailUnCompleteImage: require('./images/my_input_ic_not_complete.png') as number,
  // family: children and records
  my_child_classroom: require('./images/my_child_classroom.png') as number,
  my_child_family: require('./images/my_child_family.png') as number,
  my_child_btn_new: require('./images/my_child_btn_new.png') as number,
} as const;

/** The family tab, its tools and empty page, the analysis page, the wish pool and the wish form. */
export const FamilyImages = {
  groupClassify: require('./imagesNew/group/group_classify.png') as number,
  groupGift: require('./imagesNew/group/group_gift.png') as number,
  groupAnalysis: require('./imagesNew/group/group_analysis.png') as number,
  cardBg: require('./imagesNew/group/card_bg.png') as number,
  analysis: require('./imagesNew/group/Analysis.png') as number,
  whiteBackBtn: require('./imagesNew/group/whiteBackBtn.png') as number,
  plus: require('./imagesNew/course/plus.png') as number,
  chartBg: require('./imagesNew/chart_bg.png') as number,
  noChild: require('./image_no_child.png') as number,
  btnAdd: require('./btn_add.png') as number,
  wishGift: require('./imagesNew/wish/wish_gift.png') as number,
  wishGiftReached: require('./imagesNew/wish/wish_gift_reached.png') as number,
  desireTop: require('./imagesNew/wish/desire_top.png') as number,
  desireChild: require('./imagesNew/wish/desire_ic_child.png') as number,
  desireContent: require('./imagesNew/wish/desire_ic_content.png') as number,
  desireScore: require('./imagesNew/wish/desire_ic_score.png') as number,
  desireStart: require('./imagesNew/wish/desire_ic_start.png') as number,
  desireEnd: require('./imagesNew/wish/desire_ic_end.png') as number,
} as const;

/** The school tab's header, entries, point cards, chart ground and join-class page, and the score lists' empty row. */
export const CourseImages = {
  headerBG: require('./imagesNew/course/headerBG.png') as number,
  arrow: require('./imagesNew/course/arrow.png') as number,
  plus: require('./imagesNew/course/plus.png') as number,
  cardBg: require('./imagesNew/course/card_bg.png') as number,
  group1: require('./imagesNew/course/group1.png') as number,
  group2: require('./imagesNew/course/group2.png') as number,
  group3: require('./imagesNew/course/group3.png') as number,
  bgDay: require('./bg_day.png') as number,
  bgMonth: require('./bg_month.png') as number,
  chartBg: require('./imagesNew/chart_bg.png') as number,
  refresh: require('./imagesNew/refresh.png') as number,
  noChild: require('./image_no_child.png') as number,
  btnAdd: require('./btn_add.png') as number,
  noDetailScore: require('./image_no_detail_score.png') as number,
} as const;

/** The messages tab's channel icons, the pupil grid's check mark and the marks of a confirmed message. */
export const MessageImages = {
  homework: require('./message/message_ic_homework.png') as number,
  notice: require('./message/message_ic_notice.png') as number,
  receipt: require('./message/message_ic_receipt.png') as number,
  checked: require('./imagesNew/choose_ic_checked.png') as number,
  confirmOff: require('./message/confirm_ic_n.png') as number,
  confirmOn: require('./message/confirm_ic_s.png') as number,
} as const;

/** The account screens: the registration's confirmation icon, the phone binding's icons, the feedback's add tile, the switches and the eye. */
export const AccountImages = {
  registerConfirm: require('./register_ic_confirm.png') as number,
  mobilePhone: require('./imagesNew/mobile_phone.png') as number,
  validation: require('./imagesNew/validation.png') as number,
  ticketCamera: require('./imagesNew/ticket_camera.png') as number,
  switchOff: require('./setting_switch_off.png') as number,
  switchOn: require('./setting_switch_on.png') as number,
  eyeMasked: require('./pwd_eye_masked.png') as number,
  eyeShown: require('./pwd_eye_shown.png') as number,
} as const;

/** The homework screens: stars, the voice bar, the link, the recorder's microphone and the hand-in form's buttons. */
export const HomeworkImages = {
  starOn: require('./imagesNew/homework/star_on.png') as number,
  starOff: require('./imagesNew/homework/star_off.png') as number,
  voiceBar: require('./imagesNew/homework/voice_bar.png') as number,
  link: require('./imagesNew/homework/link.png') as number,
  microphone: require('./imagesNew/release/microphone.png') as number,
  voiceButton: require('./imagesNew/release/btn_voice.png') as number,
  photoButton: require('./imagesNew/release/btn_photo.png') as number,
  clear: require('./imagesNew/release/clear.png') as number,
} as const;

/** The points application's camera button and add tile. */
export const TicketImages = {
  camera: require('./tickets/ticket_ic_camera.png') as number,
  addPhoto: require('./tickets/ticket_btn_add_photo.png') as number,
} as const;

/** The template screens' check mark and the wish detail's head, score title and status marks. */
export const TemplateWishImages = {
  check: require('./a_screen_ic_check.png') as number,
  wishDetailTop: require('./imagesNew/wish/wish_detail_top.png') as number,
  wishScoreTitle: require('./imagesNew/wish/wish_detail_score_title.png') as number,
  wishRealised: require('./imagesNew/wish/wish_status_realised.png') as number,
  wishRunning: require('./imagesNew/wish/wish_status_running.png') as number,
  wishStopped: require('./imagesNew/wish/wish_status_stopped.png') as number,
  wishExpired: require('./imagesNew/wish/wish_status_expired.png') as number,
} as const;
