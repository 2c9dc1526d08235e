// The pictures are drawn by scripts/make-assets.mjs; run it again after changing a drawing.

/** Named picture resources of the screens. */
export const ImageAssets = {
  defaulTaskImg: require('../assets/message/task_default.png') as number,
  defaulHeadImg: require('../assets/imagesNew/default_head_boy.png') as number,
  defaulHeadBoy: require('../assets/imagesNew/default_head_boy.png') as number,
  defaulHeadGirl: require('../assets/imagesNew/default_head_girl.png') as number,
  defaulHeadTeacherM: require('../assets/imagesNew/default_teacher_man.png') as number,
  defaulHeadTeacherW: require('../assets/imagesNew/default_teacher_woman.png') as number,
  icOpenImage: require('../assets/ic_open.png') as number,
  icStopImage: require('../assets/ic_stop.png') as number,
  backImage: require('../assets/images/ic_back_n.png') as number,
  icArrowDropdown: require('../assets/d_name_ic_stop.png') as number,
  NewTemplateUnSelectedImage: require('../assets/images/btn_template_type_default.png') as number,
  NewTemplateSelectedImage: require('../assets/images/btn_template_type_selected.png') as number,
  fixedImage: require('../assets/images/my_fromwork_detail_ic_fixed.png') as number,
  temporaryImage: require('../assets/images/my_fromwork_detail_ic_temporary.png') as number,
  beforSchoolImage: require('../assets/images/my_fromwork_detail_ic_before_school.png') as number,
  inSchoolImage: require('../assets/images/my_fromwork_detail_ic_in_school.png') as number,
  afterSchoolImage: require('../assets/images/my_fromwork_detail_ic_after_school.png') as number,
  tempBtnNewImage: require('../assets/images/x_btn_new.png') as number,
  TemplateItemAddImage: require('../assets/images/template_btn_add_n.png') as number,
  TemplateItemReduceImage: require('../assets/images/template_btn_reduce_n.png') as number,
  TemplateItemAddItemImage: require('../assets/images/y_input_btn_new.png') as number,
  TemplateItemBgImage: require('../assets/images/my_fromwork_detail_bg_d.png') as number,
  TemplateItemArrowImage: require('../assets/template_ic_more.png') as number,
  InputCompleteNormalImage: require('../assets/images/y_input_ic_complete_n.png') as number,
  InputCompleteSelectedImage: require('../assets/images/y_input_ic_complete_s.png') as number,
  InputUnCompleteNormalImage: require('../assets/images/y_input_ic_not_complete_n.png') as number,
  InputUnCompleteSelectedImage: require('../assets/images/y_input_ic_not_complete_s.png') as number,
  InputDeductImage: require('../assets/input_ic_deduct.png') as number,
  InputRewardImage: require('../assets/input_ic_reward.png') as number,
  InputDetailCompleteImage: require('../assets/images/my_input_ic_complete.png') as number,
  InputDetailUnCompleteImage: require('../assets/images/my_input_ic_not_complete.png') as number,
} as const;

/** The sex marks beside a child's or a student's picture. */
export const SexIcons = {
  boy: require('../assets/imagesNew/ic_sex_boy.png') as number,
  girl: require('../assets/imagesNew/ic_sex_girl.png') as number,
} as const;

/**
 * Pictures of the UI kit itself: the spinner's logo, the empty views, the back arrow on dark bars,
 * a text field's clear button and a grid picture's delete badge.
 */
export const KitImages = {
  logoH: require('../assets/wkf_logo_h.png') as number,
  noNews: require('../assets/image_no_news.png') as number,
  noDetail: require('../assets/image_no_detail.png') as number,
  backWhiteImage: require('../assets/images/ic_back_w.png') as number,
  inputClose: require('../assets/input_ic_close.png') as number,
  popClose: require('../assets/message/c_pop_ic_close.png') as number,
} as const;

/** The login page's background, its button, its row icons, the remember boxes and the WeChat mark. */
export const LoginImages = {
  bg: require('../assets/login_bg.png') as number,
  button: require('../assets/login_btn.png') as number,
  icNumber: require('../assets/login_ic_number.png') as number,
  icPassword: require('../assets/login_ic_password.png') as number,
  icCode: require('../assets/login_ic_code.png') as number,
  rememberOn: require('../assets/login_remeber_s.png') as number,
  rememberOff: require('../assets/login_remeber_n.png') as number,
  weixin: require('../assets/third_login_weixin.png') as number,
} as const;

/** The pictures of the school's praise and deduction items, by item code. */
export const SystemImages: Readonly<Record<string, number>> = {
  '#601': require('../assets/systemImage/praise_image_think.png') as number,
  '#602': require('../assets/systemImage/praise_image_cooperate.png') as number,
  '#603': require('../assets/systemImage/praise_image_raise_hands.png') as number,
  '#604': require('../assets/systemImage/praise_image_homework.png') as number,
  '#605': require('../assets/systemImage/punish_image_inattention.png') as number,
  '#606': require('../assets/systemImage/punish_image_chase.png') as number,
  '#607': require('../assets/systemImage/punish_image_no_homework.png') as number,
  '#701': require('../assets/systemImage/image_custom_items.png') as number,
};
