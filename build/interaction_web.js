// The interaction handles an animation takes, for the web build: they hold back tasks queued
// to run after interactions, and the app queues none, so a handle is a number and nothing more.
let last = 0;
export default {
  createInteractionHandle: () => ++last,
  clearInteractionHandle() {},
};
