/**
 * Device libraries are mocked once, here; tests drive the app through its own modules.
 * Each area keeps its mocks in test/mocks/.
 */
import './mocks/storage';
import './mocks/ui';
import './mocks/shell';
import './mocks/web';
import './mocks/media';
import './mocks/print';
