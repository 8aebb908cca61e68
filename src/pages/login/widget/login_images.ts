/** Pictures of the sign-in, registration and account pages (read by path). */
const DIR = 'lib/assets/images/about_login_image/';

export const LoginImages = {
  userIcon: DIR + 'user_uicon.png',
  lockIcon: DIR + 'user_lock.png',
  eyeShown: DIR + 'user_rig_ceye.png',
  eyeHidden: DIR + 'user_rig_opeye.png',
  avatarDefaultBig: DIR + 'user_ava_default_big.png',
  registerTypeIcon: DIR + 'bianzu_image.png',
  titleImage: DIR + 'about_img_second.png',
  close: DIR + 'user_close_X.png',
  avatarPlaceholder: 'lib/assets/images/wu_wo_image/user_icon.png',
} as const;
