// The messaging service's iOS module, linked only into iOS builds that carry its service file
// (GOOGLE_SERVICES_PLIST, see app.config.ts). Android never links it: expo-notifications owns the
// messaging service there and already registers its own token.
const iosFirebase = process.env.GOOGLE_SERVICES_PLIST?.trim() ? {} : null;

module.exports = {
  dependencies: Object.fromEntries(
    ['@react-native-firebase/app', '@react-native-firebase/messaging'].map((name) => [
      name,
      { platforms: { android: null, ...(iosFirebase ? {} : { ios: null }) } },
    ]),
  ),
};
