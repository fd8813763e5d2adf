import { defineCases, everyFault } from './case';
import { ROWS } from './rows/index';

// One at a time in one worker (the file is not parallel), each case on freshly reset data.
defineCases(everyFault(ROWS.filter((row) => row.writes)));
