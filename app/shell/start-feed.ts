import { prefetchHome } from '@/core/api/home';

// Imported by the entry before the app's own modules are evaluated, so the feed's request and its
// cache read are on their way while the rest of the code loads and the start-up prepares.
prefetchHome();
