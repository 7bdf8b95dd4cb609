// The pictures of the screens before sign-in: the splash, the sign-in and password screens, and
// the pickers and header bar they use. The whole catalogue (`images`) includes them.
export const startImages = {
  logo_splash: require('../resources/icons/logo_splash.png'),
  small_logo: require('../resources/icons/small_logo.png'),
  back: require('../resources/icons/back.png'),
  arrow: require('../resources/icons/arrow.png'),
  calendar: require('../resources/icons/cal.png'),
} as const;
