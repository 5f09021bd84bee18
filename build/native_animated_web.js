// The native animation driver's helper, for the web build: there is no native driver in a
// browser, every animation runs in JavaScript, and the library's helper (its operation queue,
// batching and event emitters) would come with every start for nothing. What the JavaScript
// path calls is kept, with the library's own behaviour; the native path says it is missing.
function unavailable() {
  throw new Error('Native animated module is not available');
}

const API = {
  // called by every animated view after it renders: nothing is queued in a browser
  flushQueue() {},
  setWaitingForIdentifier() {},
  unsetWaitingForIdentifier() {},
};
for (const name of [
  'getValue', 'disableQueue', 'queueOperation', 'createAnimatedNode', 'updateAnimatedNodeConfig', 'startListeningToAnimatedNodeValue',
  'stopListeningToAnimatedNodeValue', 'connectAnimatedNodes', 'disconnectAnimatedNodes', 'startAnimatingNode', 'stopAnimation',
  'setAnimatedNodeValue', 'setAnimatedNodeOffset', 'flattenAnimatedNodeOffset', 'extractAnimatedNodeOffset', 'connectAnimatedNodeToView',
  'disconnectAnimatedNodeFromView', 'restoreDefaultValues', 'dropAnimatedNode', 'addAnimatedEventToView', 'removeAnimatedEventFromView',
]) {
  API[name] = unavailable;
}

let warned = false;
function shouldUseNativeDriver(config) {
  if (config.useNativeDriver == null) {
    console.warn('Animated: `useNativeDriver` was not specified. This is a required option and must be explicitly set to `true` or `false`');
  }
  if (config.useNativeDriver === true && !warned) {
    console.warn('Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.');
    warned = true;
  }
  return false;
}

function transformDataType(value) {
  if (typeof value !== 'string' || !/deg$/.test(value)) return value;
  return ((parseFloat(value) || 0) * Math.PI) / 180;
}

let nodeTag = 1;
let animationId = 1;
const no = () => false;
const helper = {
  API,
  isSupportedColorStyleProp: no,
  isSupportedStyleProp: no,
  isSupportedTransformProp: no,
  isSupportedInterpolationParam: no,
  addWhitelistedStyleProp() {},
  addWhitelistedTransformProp() {},
  addWhitelistedInterpolationParam() {},
  validateStyles: unavailable,
  validateTransform: unavailable,
  validateInterpolation: unavailable,
  generateNewNodeTag: () => nodeTag++,
  generateNewAnimationId: () => animationId++,
  assertNativeAnimatedModule: unavailable,
  shouldUseNativeDriver,
  transformDataType,
  nativeEventEmitter: null,
};

export { API, shouldUseNativeDriver, transformDataType };
export const generateNewAnimationId = helper.generateNewAnimationId;
export default helper;
