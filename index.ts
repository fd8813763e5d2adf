// First of all: in the browser this makes the layout direction read right to left before any
// library asks for it; on Android importing it does nothing.
import '@/platform/rtl';

// Then the home feed's request, before the rest of the code is evaluated.
import '@/shell/start-feed';

import { registerRootComponent } from 'expo';

import { fetchSharedChunkWithLazyCode } from '@/platform/shared-chunk';

import { pushMessaging } from '@/platform/push';
import { handleBackgroundMessage, showForegroundMessage } from '@/shell/push';
import RootComponent from '@/shell/RootComponent';

// The bundler's chunk loader is set up by now (the import of expo above).
fetchSharedChunkWithLazyCode();
pushMessaging.onForegroundMessage(showForegroundMessage);
pushMessaging.setBackgroundHandler(handleBackgroundMessage);
registerRootComponent(RootComponent);
