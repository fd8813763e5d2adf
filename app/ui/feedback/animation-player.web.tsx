import { lazyComponent, onDemand } from '@/platform/on-demand';

// The player's code is fetched when an animation is first shown; until then its box stays empty.
const player = onDemand(() => import('@/platform/animation'));

export const AnimationPlayer = lazyComponent(player, (module) => module.AnimationPlayer);

export const preloadAnimationPlayer = () => player.load();
