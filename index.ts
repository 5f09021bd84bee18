import { registerRootComponent } from 'expo';

// The bare page exists only for the start-up benchmark; the build drops the branch it does not take.
if (process.env.EXPO_PUBLIC_BARE_PAGE === '1') {
  registerRootComponent(require('./bench/bare_page').BarePage);
} else {
  registerRootComponent(require('./src/main').main());
}
