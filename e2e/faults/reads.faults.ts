import { test } from '@playwright/test';

import { defineCases, everyFault } from './case';
import { ROWS } from './rows/index';

// Each worker faults only its own requests, so reading rows run side by side.
test.describe.configure({ mode: 'parallel' });
defineCases(everyFault(ROWS.filter((row) => !row.writes)));
