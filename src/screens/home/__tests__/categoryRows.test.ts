/*
 * Checks two things the home page needs from a category: its place in the grid and the route
 * parameters it opens with. The grouping table builds records with the `category` fixture, runs
 * them through `groupCategoryRows` and compares ids row by row. The colour table gives one
 * category a chosen banner and asks for its parameters twice, as opened from a tile and from the
 * side list, because the two entries answer differently when the banner is missing.
 */
import { listRouteParams, tileRouteParams } from '../../../navigation/categoryRoute';
import { Colors } from '../../../theme/colors';
import { groupCategoryRows } from '../categoryRows';
import { category } from './homeFixtures';

/**
 * Keeps the row nesting but reduces every category to its id, so an expected grid reads as [[1,
 * 2], [3]] and does not depend on the other fields.
 */
const ids = (rows: ReturnType<typeof groupCategoryRows>) => rows.map((row) => row.map((entry) => entry.id));

describe('grouping categories into rows', () => {
  it.each([
    {
      name: 'a full-width category overtakes a half-width one waiting for its partner',
      categories: [category(1, 1, '1'), category(2, 2, '1'), category(3, 3, '2'), category(4, 4, '1'), category(5, 5, '2'), category(6, 6, '1')],
      rows: [[1, 2], [3], [5], [4, 6]],
    },
    {
      name: 'categories are placed by position, not by the order received',
      categories: [category(6, 6, '1'), category(3, 3, '2'), category(1, 1, '1'), category(2, 2, '1')],
      rows: [[1, 2], [3], [6]],
    },
    {
      name: 'a half-width category left without a partner ends the grid on a row of one',
      categories: [category(1, 1, '1'), category(2, 2), category(3, 3, '2')],
      rows: [[2], [3], [1]],
    },
    {
      name: 'inactive categories are left out and do not hold back the last half-width one',
      categories: [
        category(1, 1, '1'),
        category(2, 2, '1'),
        category(3, 3, '1'),
        category(4, 4, '1', { is_active: false }),
        category(5, 5, '2', { is_active: false }),
      ],
      rows: [[1, 2], [3]],
    },
    { name: 'an attribute other than "1", or none, is full width', categories: [category(1, 1, '3'), category(2, 2)], rows: [[1], [2]] },
    { name: 'no categories give no rows', categories: [], rows: [] },
    {
      name: 'at a large text size every category takes a row of its own, in position order',
      categories: [category(4, 4, '1'), category(1, 1, '1'), category(3, 3, '2'), category(2, 2, '1', { is_active: false }), category(5, 5, '1')],
      rows: [[1], [3], [4], [5]],
      pairHalves: false,
    },
  ])('$name', ({ categories, rows, pairHalves }) => {
    // Cases that leave out `pairHalves` pass undefined here, which makes the parameter's default
    // of true apply. In the first case 1 and 2 pair, 3 stands alone, 4 waits while 5 takes its
    // row, and 6 then completes [4, 6].
    expect(ids(groupCategoryRows(categories, pairHalves))).toEqual(rows);
  });
});

describe('the colour a category opens in', () => {
  // The override replaces the fixture's whole attribute list, so its own banner colour cannot leak
  // in; undefined means no attribute at all.
  const withBanner = (value: string | undefined) =>
    category(7, 1, '2', { custom_attributes: value === undefined ? [] : [{ attribute_code: 'category_color_banner', value }] });

  it.each([
    { banner: '#1e88e5', tile: '#1e88e5', list: '#1e88e5' },
    { banner: Colors.categoryWhite, tile: Colors.primary, list: Colors.primary },
    { banner: undefined, tile: undefined, list: Colors.primary },
  ])('banner $banner: from the tile $tile, from the side list $list', ({ banner, tile, list }) => {
    // `toEqual` treats an undefined property like an absent one, so `color` may be either here.
    expect(tileRouteParams(withBanner(banner))).toEqual({ id: 7, name: 'Catégorie 7', color: tile });
    expect(listRouteParams(withBanner(banner))).toEqual({ id: 7, name: 'Catégorie 7', color: list });
  });
});
