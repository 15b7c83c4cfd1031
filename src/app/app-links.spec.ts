/*
 * Checks the route taken from a link, including a link that names the domain twice, where only the
 * text after the last counts.
 */
import { describe, expect, it } from 'vitest';
import { routeOfLink } from './app-links';

describe('app links', () => {
  it.each([
    ['https://vantoro.app/plan-form/914?age=30', '/plan-form/914?age=30'],
    ['https://vantoro.app', ''],
    ['https://vantoro.app/', '/'],
    ['https://vantoro.app/go/vantoro.app/home', '/home'],
    ['/dashboard', '/dashboard'],
  ])('%s opens %j', (url, route) => expect(routeOfLink(url, 'vantoro.app')).toBe(route));
});
