import type { BackPlatform } from './types';

export type { BackPlatform } from './types';

/**
 * In the browser, Back is a step back in the window's history. A claim adds a guard entry with the
 * same address and the navigation's own entry id, so the navigation keeps its place; Back from the
 * guard is heard here and hidden from the navigation. A guard left behind (its claim released
 * without Back) is stepped over on the way back.
 */
const MARK = 'backClaim';

type Claim = { token: string; onBack: () => void };

const claims: Claim[] = [];
let counter = 0;
/** A released guard still on top of the history, with the entry id it copies. */
let staleOnTop: { token: string; id: unknown } | undefined;
const newToken = () => `${Date.now().toString(36)}-${(counter += 1)}`;

const stateOf = (): Record<string, unknown> =>
  window.history.state !== null && typeof window.history.state === 'object'
    ? (window.history.state as Record<string, unknown>)
    : {};

/** The step back this module takes itself, heard by no one else. */
let ownStep: (() => void) | undefined;

function onPopState(event: PopStateEvent) {
  if (ownStep) {
    event.stopImmediatePropagation();
    const done = ownStep;
    ownStep = undefined;
    done();
    return;
  }
  const state = stateOf();
  const mark = state[MARK];
  const top = claims[claims.length - 1];
  if (top && mark !== top.token) {
    // Back from the top guard: the claim takes it, the navigation never sees it.
    event.stopImmediatePropagation();
    claims.pop();
    top.onBack();
    return;
  }
  if (typeof mark === 'string' && !claims.some((claim) => claim.token === mark)) {
    // A guard left behind under a later screen: step over it to the entry it copies.
    event.stopImmediatePropagation();
    staleOnTop = undefined;
    window.history.back();
    return;
  }
  if (staleOnTop && mark === undefined && state.id === staleOnTop.id) {
    // Back from a guard left on top lands on the same screen: take the step the user meant.
    event.stopImmediatePropagation();
    staleOnTop = undefined;
    window.history.back();
  }
}

// Registered as the module loads, before the navigation container listens, so it is heard first.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

export const back: BackPlatform = {
  claimBack(onBack) {
    const claim: Claim = { token: newToken(), onBack };
    const state = stateOf();
    window.history.pushState({ ...state, [MARK]: claim.token }, '', window.location.href);
    claims.push(claim);
    staleOnTop = undefined;
    return () => {
      const index = claims.indexOf(claim);
      if (index < 0) return;
      claims.splice(index, 1);
      if (stateOf()[MARK] === claim.token) staleOnTop = { token: claim.token, id: state.id };
    };
  },
  addressesNameEveryScreen: true,
  // An iframe's move is a step of the window's own history; it is walked back before the screen
  // goes on, and the navigation never hears of it.
  markEmbeddedPage() {
    const before = window.history.length;
    return () =>
      window.history.length <= before
        ? Promise.resolve()
        : new Promise((resolve) => {
            const timer = setTimeout(() => {
              ownStep = undefined;
              resolve();
            }, 800);
            ownStep = () => {
              clearTimeout(timer);
              resolve();
            };
            window.history.back();
          });
  },
};
