/*
 * Importing this module is enough: it settles the palette with true.
 */
import { settleColors } from '../../src/theme/phonePalette';

settleColors(true);
