// The app tests run as a development build pointed at the local backend, set explicitly.
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:8090/hcgi/platform';
