import { users } from '../data/users';
import type { SeedUser } from '../data/types';
import { freshCatalogue, type CatalogueState } from './catalogue-state';
import { freshLibrary, type LibraryState } from './library-state';
import { freshRoad, type RoadState } from './road-state';
import { CodeThrottle, type CodeLimits } from './throttle';

export type State = {
  users: SeedUser[];
  catalogue: CatalogueState;
  road: RoadState;
  library: LibraryState;
  codeThrottle: CodeThrottle;
  passwordThrottle: CodeThrottle;
  /** By user id; a token signed with an older version is refused (a password change bumps it). */
  tokenVersions: Map<string, number>;
};

/** A fresh copy of the seed: the service never changes the seed itself. */
export const freshState = (codeLimits?: CodeLimits): State => ({
  users: structuredClone(users),
  catalogue: freshCatalogue(),
  road: freshRoad(),
  library: freshLibrary(),
  codeThrottle: new CodeThrottle(codeLimits),
  passwordThrottle: new CodeThrottle(codeLimits),
  tokenVersions: new Map(),
});
