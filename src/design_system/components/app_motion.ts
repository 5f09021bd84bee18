import { useReducedMotion } from '../brand/accessibility_prefs';

const DURATION = 180;

/** The standard animation duration: 180 ms, none when the platform asks for reduced motion. */
export const AppMotion = {
  duration: DURATION,
  scaled(reducedMotion: boolean): number {
    return reducedMotion ? 0 : DURATION;
  },
  useScaled(): number {
    return AppMotion.scaled(useReducedMotion());
  },
};

export { useReducedMotion };
