/*
 * Runs four status reducers as plain functions, with no store or transport: maintenance, opening
 * hours, app version and terms page. Each block fills a state with an earlier result and passes it
 * to `expectChanges` with a table of actions and the fields each should change. A row's optional
 * last entry replaces fields of the start state, so that the change has something to overwrite.
 * The single cases after the tables fix the start states, and what a failure leaves when nothing
 * was loaded before.
 */
import { expectChanges } from '../../../test/support/reducerTable';
import { getAppVersionFailure, getAppVersionRequest, getAppVersionSuccess } from '../appVersion/actions';
import { appVersionReducer, initialAppVersionState } from '../appVersion/reducer';
import type { AppVersionState } from '../appVersion/types';
import { fetchCguFailure, fetchCguRequest, fetchCguSuccess } from '../cgu/actions';
import { cguReducer, initialCguState } from '../cgu/reducer';
import type { CguState } from '../cgu/types';
import { checkMaintenanceStatusFailure, checkMaintenanceStatusRequest, checkMaintenanceStatusSuccess } from '../maintenance/actions';
import { initialMaintenanceState, maintenanceReducer } from '../maintenance/reducer';
import type { MaintenanceState } from '../maintenance/types';
import { getStoreTimeFailure, getStoreTimeRequest, getStoreTimeSuccess } from '../onlineStore/actions';
import { initialOnlineStoreState, onlineStoreReducer } from '../onlineStore/reducer';
import type { OnlineStoreState } from '../onlineStore/types';

const hours = { start: { hour: 8, minutes: 30 }, end: { hour: 23, minutes: 0 }, is_open: true };
/**
 * Differs from `hours` in `is_open` alone, so keeping the old record instead of storing the new
 * one would show.
 */
const closedNow = { ...hours, is_open: false };
const upToDate = { up_to_date: true, force_update: false };
const terms = { id: 11, title: 'CGU', content: '<p>Conditions générales</p>' };

describe('maintenanceReducer', () => {
  // `isLoading` starts true because the success and failure rows must turn it off. The request row
  // starts from false and an earlier error instead, or its two changes would already be in place.
  const held: MaintenanceState = { isLoading: true, error: null, status: true };
  expectChanges(maintenanceReducer, held, [
    ['the check starts and clears error', checkMaintenanceStatusRequest(), { isLoading: true, error: null }, { isLoading: false, error: 'earlier' }],
    ['the reply is stored as received', checkMaintenanceStatusSuccess(false, 'request-1'), { isLoading: false, status: false }],
    ['a failure keeps the last status', checkMaintenanceStatusFailure('request-1'), { isLoading: false, error: 'Failed to fetch maintenance status.' }],
  ]);
  it('starts with no status', () => expect(initialMaintenanceState).toEqual({ isLoading: false, error: null, status: null }));
});

describe('onlineStoreReducer', () => {
  const held: OnlineStoreState = { loadingItems: true, storeTime: hours, errorItems: 'earlier' };
  expectChanges(onlineStoreReducer, held, [
    ['the fetch starts', getStoreTimeRequest(), { loadingItems: true }, { loadingItems: false }],
    ['the hours are stored, keeping errorItems', getStoreTimeSuccess(closedNow, 'request-1'), { loadingItems: false, storeTime: closedNow }],
    ['a failure keeps the last hours', getStoreTimeFailure('boom', 'request-1'), { loadingItems: false, errorItems: 'boom' }],
  ]);
  // `toStrictEqual` also rejects keys that are present but undefined, so `storeTime` and
  // `errorItems` must be missing altogether; `toEqual` would let undefined ones through.
  it('starts with no hours and no error', () => expect(initialOnlineStoreState).toStrictEqual({ loadingItems: false }));
});

describe('appVersionReducer', () => {
  const held: AppVersionState = { loadingItems: true, appVersion: upToDate, errorItems: 'earlier' };
  expectChanges(appVersionReducer, held, [
    ['the check starts', getAppVersionRequest(), { loadingItems: true }, { loadingItems: false }],
    ['the verdict is stored', getAppVersionSuccess({ up_to_date: false, force_update: true }, 'request-1'), { loadingItems: false, appVersion: { up_to_date: false, force_update: true } }],
    ['a failure keeps the last verdict', getAppVersionFailure('boom', 'request-1'), { loadingItems: false, errorItems: 'boom' }],
  ]);
  // With no earlier verdict to keep, the failure must not add an `appVersion` key, not even an
  // undefined one.
  it('leaves the verdict absent after a failure with none before', () => {
    expect(appVersionReducer(initialAppVersionState, getAppVersionFailure('boom', 'request-1'))).toStrictEqual({ loadingItems: false, errorItems: 'boom' });
  });
});

describe('cguReducer', () => {
  // A terms request clears `error`, while the opening hours and version requests leave
  // `errorItems` alone, so this start state needs an error for the request row to remove.
  const held: CguState = { loading: true, error: 'earlier', content: terms };
  expectChanges(cguReducer, held, [
    ['the fetch starts and clears error', fetchCguRequest(), { loading: true, error: null }, { loading: false }],
    ['the page record is stored and error cleared', fetchCguSuccess({ ...terms, content: '<p>v2</p>' }, 'request-1'), { loading: false, error: null, content: { ...terms, content: '<p>v2</p>' } }],
    ['a failure keeps the last page', fetchCguFailure('boom', 'request-1'), { loading: false, error: 'boom' }],
  ]);
  it('starts with empty content', () => expect(initialCguState).toEqual({ loading: false, error: null, content: '' }));
});
