// First of all: in the browser this makes the layout direction read right to left before any
// library asks for it; on Android importing it does nothing.
import '@/platform/rtl';

// Then the home feed's request, before the rest of the code is evaluated.
import '@/shell/start-feed';

// The lazy screens' shared code comes with the first of them (web build).
import '@/platform/shared-chunk';

import { registerRootComponent } from 'expo';

import { pushMessaging } from '@/platform/push';
import { handleBackgroundMessage, showForegroundMessage } from '@/shell/push';
import RootComponent from '@/shell/RootComponent';

pushMessaging.onForegroundMessage(showForegroundMessage);
pushMessaging.setBackgroundHandler(handleBackgroundMessage);
registerRootComponent(RootComponent);
