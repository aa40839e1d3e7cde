import type { CategoryRecord } from '../category/types';

export interface SubCategoriesState {
  loading: boolean;
  subCategories: CategoryRecord[];
  error: string;
}
