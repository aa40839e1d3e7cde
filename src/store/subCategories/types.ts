/*
 * The state shape of one list of child categories, with '' for no failure.
 */
import type { CategoryRecord } from '../../records/catalogue';

export interface SubCategoriesState {
  loading: boolean;
  subCategories: CategoryRecord[];
  error: string;
}
