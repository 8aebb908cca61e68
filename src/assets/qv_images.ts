/** Paths of the app's own pictures (the app reads them by these paths). */
export const QVImages = {
  specialBg: 'lib/assets/images/home_page_image/special_bg.png',
  topBg: 'lib/assets/images/home_page_image/top_bg.png',
  topLogo: 'lib/assets/images/home_page_image/top_logo.png',
  liveBtn: 'lib/assets/images/home_page_image/live_btn.png',
  topSearchIcon: 'lib/assets/images/home_page_image/top_search_icon.png',
  topUserIcon: 'lib/assets/images/home_page_image/top_user_icon.png',
  searchTopr: 'lib/assets/images/home_page_image/search_topr.png',
  titleRushidao: 'lib/assets/images/home_page_image/b_title_rushidao.png',
  titleFaxian: 'lib/assets/images/fa_xian_image/b_title_fx.png',
  titleTingwen: 'lib/assets/images/ting_wen_image/b_title_tw.png',
  backArrow: 'lib/assets/images/public_common_image/title_returnback_btn.png',
  videoBadge: 'lib/assets/images/list_image/list_sc_video_btn.png',
  audioBadge: 'lib/assets/images/list_image/list_sc_voice_btn.png',
  refreshLoadingPattern: 'lib/assets/images/animation/refresh_loading_%s.png',
} as const;
