import { users } from '../data/users';
import type { SeedUser } from '../data/types';
import { freshCatalogue, type CatalogueState } from './catalogue-state';
import { freshLibrary, type LibraryState } from './library-state';
import { freshRoad, type RoadState } from './road-state';

export type State = {
  users: SeedUser[];
  catalogue: CatalogueState;
  road: RoadState;
  library: LibraryState;
};

/** A fresh copy of the seed: the service never changes the seed itself. */
export const freshState = (): State => ({
  users: structuredClone(users),
  catalogue: freshCatalogue(),
  road: freshRoad(),
  library: freshLibrary(),
});
