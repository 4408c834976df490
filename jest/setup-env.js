// Settings every test sees (the build would inline these).
process.env.EXPO_PUBLIC_API_ORIGIN = process.env.EXPO_PUBLIC_API_ORIGIN || 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_AUTH_MODE = process.env.EXPO_PUBLIC_AUTH_MODE || 'local';
