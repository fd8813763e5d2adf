import error from '../assets/animations/error.json';
import info from '../assets/animations/info.json';
import loading from '../assets/animations/loading.json';
import offline from '../assets/animations/offline.json';
import success from '../assets/animations/success.json';
import update from '../assets/animations/update.json';
import warning from '../assets/animations/warning.json';

import type { AnimationDocument } from '@/platform/animation/types';

/** The animation documents shipped with the app (made by scripts/make-animations.ts). */
export const animations: Record<
  'loading' | 'success' | 'info' | 'error' | 'warning' | 'offline' | 'update',
  AnimationDocument
> = { loading, success, info, error, warning, offline, update };
