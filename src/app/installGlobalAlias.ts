// React Native libraries reach the page's globals as `global`, which bundlers for phones provide and browsers lack
// (react-native-web's animations call `global.cancelAnimationFrame` when one is stopped).
(globalThis as { global?: typeof globalThis }).global ??= globalThis;
