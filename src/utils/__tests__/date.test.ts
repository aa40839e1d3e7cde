/*
 * Checks how the backend's date text turns into what an order shows, and how a Date is split into
 * parts for a formatter. The formatter is an argument, so the same text appears with or without
 * its time depending on which one is handed over. The seconds have to be in the text, yet neither
 * formatter prints them.
 */
import { backendDateText, dayMonthYearFormatter, formatDate, numberToDoubleDigitString, purchaseDateFormatter } from '../date';

describe('order dates', () => {
  it.each([
    ['2024-03-05 09:07:12', '05/03/2024 09:07'],
    ['2024-12-31 23:59:59', '31/12/2024 23:59'],
    ['2025-01-01 00:00:00', '01/01/2025 00:00'],
    ['2024-10-10 10:10:10', '10/10/2024 10:10'],
  ])('%s shows as %s, read as local time', (createdAt, shown) => {
    expect(backendDateText(createdAt, purchaseDateFormatter)).toBe(shown);
  });

  // A date alone and the ISO form with T and Z are refused like missing values: the caller gets an
  // empty string, not an exception.
  it.each([[''], [null], [undefined], ['2024-03-05'], ['2024-03-05T09:07:12Z']])('%p is no order date and shows nothing, with or without the time', (createdAt) => {
    expect(backendDateText(createdAt, purchaseDateFormatter)).toBe('');
    expect(backendDateText(createdAt, dayMonthYearFormatter)).toBe('');
  });

  it.each([
    ['2024-03-05 09:07:12', '05/03/2024'],
    ['2024-12-31 23:59:59', '31/12/2024'],
  ])('%s shows on an order card as %s, the time left out', (createdAt, shown) => {
    expect(backendDateText(createdAt, dayMonthYearFormatter)).toBe(shown);
  });

  // Two digits are a minimum width, not a cut: 7 gains a zero while 2024 keeps its four digits.
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [2024, '2024'],
  ])('numberToDoubleDigitString(%p) = %p', (value, text) => {
    expect(numberToDoubleDigitString(value)).toBe(text);
  });

  it('hands the six local parts to the formatter, padded unless told otherwise', () => {
    // The Date constructor counts months from 0, so 2 is March and the formatter must receive 03.
    const date = new Date(2024, 2, 5, 9, 7, 2);
    const parts = (...values: string[]) => values.join('|');
    expect(formatDate(date, parts)).toBe('05|03|2024|09|07|02');
    expect(formatDate(date, parts, false)).toBe('5|3|2024|9|7|2');
    expect(formatDate(date, purchaseDateFormatter)).toBe('05/03/2024 09:07');
  });
});
