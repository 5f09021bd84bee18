// Animated for the web build, with what the app animates: values, timing curves, loops and
// the animated view. The full set (springs, decay, colour and vector values, arithmetic
// nodes, events, animated texts, images and scroll views, the animated lists and their virtualized lists) would otherwise be
// parsed and compiled at every start for nothing. The pieces below are the library's own.
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import TimingAnimation from 'react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';
import AnimatedInterpolation from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedInterpolation';
import AnimatedNode from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode';
import AnimatedValue from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue';

/**
 * Joins the two completion handlers a run may have: the one in the config is called first, then
 * the one given to start(), with the same arguments. With only one of them that one is returned,
 * and with neither the result is undefined.
 */
function both(callback, config) {
  if (callback && config.onComplete) {
    return (...result) => {
      config.onComplete(...result);
      callback(...result);
    };
  }
  return callback || config.onComplete;
}

/**
 * Nothing moves until start() is called. Each start builds a new TimingAnimation, so the same
 * handle can be run again and again, which loop() depends on.
 */
function timing(value, config) {
  const start = (configuration, callback) => {
    // Ends any tracking of another node first, so that it does not go on setting the value during
    // this animation.
    value.stopTracking();
    value.animate(new TimingAnimation(configuration), both(callback, configuration));
  };
  return {
    start: (callback) => start(config, callback),
    stop: () => value.stopAnimation(),
    reset: () => value.resetAnimation(),
    // Hands the count to the animation itself, so the repeats are not driven by a callback after
    // each round.
    _startNativeLoop: (iterations) => start({ ...config, iterations }),
    _isUsingNativeDriver: () => config.useNativeDriver || false,
  };
}

/**
 * Repeats an animation by starting it again from its own completion callback. The default of -1
 * never equals `done`, so the loop has no end. With iterations = 3, `done` reaches 3 as the third
 * round starts, and when that round completes the callback is called.
 */
function loop(animation, { iterations = -1, resetBeforeIteration = true } = {}) {
  let finished = false;
  let done = 0;
  return {
    start(callback) {
      // The default result lets the first call pass as if a round had just completed. An
      // interrupted round reports finished: false and ends the loop.
      const restart = (result = { finished: true }) => {
        if (finished || done === iterations || result.finished === false) {
          if (callback) callback(result);
        } else {
          done++;
          // Puts the value back to its start. Without it, a timing towards 1 would run its second
          // round from 1 to 1 and show no movement.
          if (resetBeforeIteration) animation.reset();
          animation.start(restart);
        }
      };
      if (!animation || iterations === 0) {
        if (callback) callback({ finished: true });
      } else if (animation._isUsingNativeDriver()) {
        animation._startNativeLoop(iterations);
      } else {
        restart();
      }
    },
    stop() {
      // Set before stopping, because stopping completes the current round and calls restart, which
      // must find the loop ended.
      finished = true;
      animation.stop();
    },
    reset() {
      // Clears the count and the stop mark; without this, a start() after stop() would report
      // completion at once and run nothing.
      done = 0;
      finished = false;
      animation.reset();
    },
    // Reached when an outer loop wraps this one and the inner animation uses the native driver;
    // nested loops work only without it.
    _startNativeLoop() {
      throw new Error('a loop cannot run inside a native loop');
    },
    _isUsingNativeDriver: () => animation._isUsingNativeDriver(),
  };
}

export default { Value: AnimatedValue, Interpolation: AnimatedInterpolation, Node: AnimatedNode, timing, loop, createAnimatedComponent, View };
