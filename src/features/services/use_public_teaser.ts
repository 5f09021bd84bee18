import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { publicApi } from './public_api';
import { TEASER_POLL_MS, expiryDelayMs, readTeaser, type TeaserOffer } from './teaser_rules';

const _resumed = (s: AppStateStatus | null | undefined) => s !== 'background' && s !== 'inactive';

/**
 * The public offer while the backend says it is valid, reloaded every 15 s in
 * the foreground. Every load, lifecycle change and the removal move the
 * generation, so an answer counts only if nothing moved since its request.
 */
export function usePublicTeaser(): TeaserOffer | null {
  const [offer, setOffer] = useState<TeaserOffer | null>(null);
  const generation = useRef(0);
  useEffect(() => {
    const counter = generation;
    let mounted = true;
    let poll: ReturnType<typeof setInterval> | null = null;
    let expiry: ReturnType<typeof setTimeout> | null = null;
    const stopExpiry = () => {
      if (expiry !== null) clearTimeout(expiry);
      expiry = null;
    };
    const startPoll = () => {
      if (poll === null) poll = setInterval(() => void load(), TEASER_POLL_MS);
    };
    const stopPoll = () => {
      if (poll !== null) clearInterval(poll);
      poll = null;
    };
    const load = async () => {
      const mine = ++counter.current;
      setOffer(null);
      const started = performance.now();
      let answer: unknown;
      try {
        answer = await publicApi().call('GET', '/api/nov/teaser');
      } catch {
        return; // silent: the card keeps its fallback
      }
      if (!mounted || counter.current !== mine) return;
      const read = readTeaser(answer, performance.now() - started);
      if (!('offer' in read)) return;
      setOffer(read.offer);
      stopExpiry();
      // Only hides: the next poll shows the offer again while it is valid.
      expiry = setTimeout(() => {
        expiry = null;
        if (mounted) setOffer(null);
      }, expiryDelayMs(read.remainingMs));
    };
    // A page opened in the background waits for its return before asking.
    if (_resumed(AppState.currentState)) {
      void load();
      startPoll();
    }
    const sub = AppState.addEventListener('change', (state) => {
      counter.current++;
      stopExpiry();
      setOffer(null);
      if (_resumed(state)) {
        void load();
        startPoll();
      } else {
        stopPoll();
      }
    });
    return () => {
      mounted = false;
      counter.current++;
      stopPoll();
      stopExpiry();
      sub.remove();
    };
  }, []);
  return offer;
}
