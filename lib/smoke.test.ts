/*
 * Checks that tests run in UTC+7 with the test endpoint configured.
 */
import { expect, test } from 'vitest';
import { AppConfig } from './settings/config';
test('node', () => {
  expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(-420);
  expect(AppConfig.graphqlEndpoint).toBe('http://127.0.0.1:4100/graphql');
});
