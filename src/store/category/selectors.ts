import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import { activeCategoriesByPosition } from '../../records/categoryFacts';

/** The categories a customer may see, in the shop's order (the side list shows them). */
export const selectActiveCategories = createSelector([(state: RootState) => state.category.categories], activeCategoriesByPosition);
