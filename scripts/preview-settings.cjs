// The settings of every build that runs against the stand-in (the web
// preview, the browser tests, the bench): local sign-in, the API on the
// page's own origin, and the stand-in's initials pictures.
const PREVIEW_SETTINGS = {
  EXPO_PUBLIC_AUTH_MODE: 'local',
  EXPO_PUBLIC_API_ORIGIN: '',
  EXPO_PUBLIC_AVATAR_ENDPOINT: '/media/initials',
};

module.exports = { PREVIEW_SETTINGS };
