/*
 * Checks the query texts ChartSrv builds without sending them, its module name and its empty
 * default selection.
 */
import { describe, expect, it } from 'vitest';
import { gqlText } from '../../../base_config/src/utils/gql_escape';
import { ChartSrv } from './chart_srv';

// Each row holds a function, so the service is built while its test runs and an error counts
// against that row.
describe('ChartSrv', () => {
  it.each([
    ['report codes', () => new ChartSrv().queryEnumText('getAllReportCode'), 'query { getAllReportCode }'],
    [
      'report data',
      () => new ChartSrv().queryText('getReportData', gqlText`code: "A"`),
      'query { getReportData(code: "A") }',
    ],
    ['its module', () => new ChartSrv().capitalizeModule(), 'Chart'],
    ['its empty default selection', () => new ChartSrv().fragmentDefault, ''],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});
