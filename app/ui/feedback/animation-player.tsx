// On Android, inline requires already initialise the player where it is first drawn.
export { AnimationPlayer } from '@/platform/animation';

export const preloadAnimationPlayer = () => Promise.resolve();
