// The pictures that start-up's own modules draw or hand out, apart from the screens' table in
// ImageAssets, so that the first chunk carries these and not every picture of the app.

/** The default pictures of a parent or child without one, and the back arrow of the header bar. */
export const StartImages = {
  defaulHeadImg: require('./imagesNew/default_head_boy.png') as number,
  defaulHeadBoy: require('./imagesNew/default_head_boy.png') as number,
  defaulHeadGirl: require('./imagesNew/default_head_girl.png') as number,
  backImage: require('./images/ic_back_n.png') as number,
} as const;

/** The sex marks beside a child's or a student's picture. */
export const SexIcons = {
  boy: require('./imagesNew/ic_sex_boy.png') as number,
  girl: require('./imagesNew/ic_sex_girl.png') as number,
} as const;

/**
 * Pictures of the UI kit itself: the spinner's logo, the empty views, the back arrow on dark bars,
 * a text field's clear button and a grid picture's delete badge.
 */
export const KitImages = {
  logoH: require('./wkf_logo_h.png') as number,
  noNews: require('./image_no_news.png') as number,
  noDetail: require('./image_no_detail.png') as number,
  backWhiteImage: require('./images/ic_back_w.png') as number,
  inputClose: require('./input_ic_close.png') as number,
  popClose: require('./message/c_pop_ic_close.png') as number,
} as const;

/** The login page's background, its button, its row icons, the remember boxes and the WeChat mark. */
export const LoginImages = {
  bg: require('./login_bg.png') as number,
  button: require('./login_btn.png') as number,
  icNumber: require('./login_ic_number.png') as number,
  icPassword: require('./login_ic_password.png') as number,
  icCode: require('./login_ic_code.png') as number,
  rememberOn: require('./login_remeber_s.png') as number,
  rememberOff: require('./login_remeber_n.png') as number,
  weixin: require('./third_login_weixin.png') as number,
} as const;

/** The pictures of the school's praise and deduction items, by item code. */
export const SystemImages: Readonly<Record<string, number>> = {
  '#601': require('./systemImage/praise_image_think.png') as number,
  '#602': require('./systemImage/praise_image_cooperate.png') as number,
  '#603': require('./systemImage/praise_image_raise_hands.png') as number,
  '#604': require('./systemImage/praise_image_homework.png') as number,
  '#605': require('./systemImage/punish_image_inattention.png') as number,
  '#606': require('./systemImage/punish_image_chase.png') as number,
  '#607': require('./systemImage/punish_image_no_homework.png') as number,
  '#701': require('./systemImage/image_custom_items.png') as number,
};
