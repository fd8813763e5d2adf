import { registerRootComponent } from 'expo';

import RootComponent from '@/shell/RootComponent';

registerRootComponent(RootComponent);
