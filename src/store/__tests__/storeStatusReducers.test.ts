import type { UnknownAction } from '@reduxjs/toolkit';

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
const closedNow = { ...hours, is_open: false };
const upToDate = { up_to_date: true, force_update: false };
const terms = { id: 11, title: 'CGU', content: '<p>Conditions générales</p>' };

type Case<S> = [string, S, UnknownAction, Partial<S>];

function expectChanges<S extends object>(reducer: (state: S | undefined, action: UnknownAction) => S, cases: Case<S>[]) {
  it.each(cases)('%s', (_, before, action, change) => {
    const after = reducer(before, action);
    expect(after).toEqual({ ...before, ...change });
    expect(after).not.toBe(before);
  });
}

describe('maintenanceReducer', () => {
  const held: MaintenanceState = { isLoading: true, error: null, status: true };
  expectChanges(maintenanceReducer, [
    ['the check starts and clears error', { ...held, isLoading: false, error: 'earlier' }, checkMaintenanceStatusRequest(), { isLoading: true, error: null }],
    ['the reply is stored as received', held, checkMaintenanceStatusSuccess(false), { isLoading: false, status: false }],
    ['a failure keeps the last status', held, checkMaintenanceStatusFailure(), { isLoading: false, error: 'Failed to fetch maintenance status.' }],
  ]);
  it('starts with no status', () => expect(initialMaintenanceState).toEqual({ isLoading: false, error: null, status: null }));
});

describe('onlineStoreReducer', () => {
  const held: OnlineStoreState = { loadingItems: true, storeTime: hours, errorItems: 'earlier' };
  expectChanges(onlineStoreReducer, [
    ['the fetch starts', { ...held, loadingItems: false }, getStoreTimeRequest(), { loadingItems: true }],
    ['the hours are stored, keeping errorItems', held, getStoreTimeSuccess(closedNow), { loadingItems: false, storeTime: closedNow }],
    ['a failure keeps the last hours', held, getStoreTimeFailure('boom'), { loadingItems: false, errorItems: 'boom' }],
  ]);
  it('starts with no hours and no error', () => expect(initialOnlineStoreState).toStrictEqual({ loadingItems: false }));
});

describe('appVersionReducer', () => {
  const held: AppVersionState = { loadingItems: true, appVersion: upToDate, errorItems: 'earlier' };
  expectChanges(appVersionReducer, [
    ['the check starts', { ...held, loadingItems: false }, getAppVersionRequest(), { loadingItems: true }],
    ['the verdict is stored', held, getAppVersionSuccess({ up_to_date: false, force_update: true }), { loadingItems: false, appVersion: { up_to_date: false, force_update: true } }],
    ['a failure keeps the last verdict', held, getAppVersionFailure('boom'), { loadingItems: false, errorItems: 'boom' }],
  ]);
  it('leaves the verdict absent after a failure with none before', () => {
    expect(appVersionReducer(initialAppVersionState, getAppVersionFailure('boom'))).toStrictEqual({ loadingItems: false, errorItems: 'boom' });
  });
});

describe('cguReducer', () => {
  const held: CguState = { loading: true, error: 'earlier', content: terms };
  expectChanges(cguReducer, [
    ['the fetch starts and clears error', { ...held, loading: false }, fetchCguRequest(), { loading: true, error: null }],
    ['the page record is stored and error cleared', held, fetchCguSuccess({ ...terms, content: '<p>v2</p>' }), { loading: false, error: null, content: { ...terms, content: '<p>v2</p>' } }],
    ['a failure keeps the last page', held, fetchCguFailure('boom'), { loading: false, error: 'boom' }],
  ]);
  it('starts with empty content', () => expect(initialCguState).toEqual({ loading: false, error: null, content: '' }));
});

it.each([
  ['maintenance', maintenanceReducer, initialMaintenanceState],
  ['onlineStore', onlineStoreReducer, initialOnlineStoreState],
  ['appVersion', appVersionReducer, initialAppVersionState],
  ['cgu', cguReducer, initialCguState],
] as const)('%s returns the same record for an action it does not handle', (_, reducer, initial) => {
  expect((reducer as (state: object, action: UnknownAction) => object)(initial, { type: 'FETCH_ORDERS_REQUEST' })).toBe(initial);
});
