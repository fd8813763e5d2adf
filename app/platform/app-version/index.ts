/*
 * Reads the installed package's version name, with null becoming an empty string.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { AppVersionName } from './types';

export const appVersionName: AppVersionName = () => nativeApplicationVersion ?? '';
