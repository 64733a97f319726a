/*
 * Checks how the names of the stacked screens are read from a navigation state, from no state at
 * all, through a lone root, to a root that holds several screens. Each case pairs a state with the
 * names expected, bottom first.
 */
import { describe, expect, it } from 'vitest';
import { stackRouteNames } from './stack-route-names';

/**
 * No nested `state` is set, so a route made here counts as a screen.
 */
const screens = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('stackRouteNames', () => {
  it.each([
    { name: 'no state yet', state: undefined, names: [] },
    { name: 'the root before its stack exists', state: screens('__root'), names: ['__root'] },
    {
      name: 'one screen inside the root',
      state: { routes: [{ name: '__root', state: screens('dashboard') }] },
      names: ['dashboard'],
    },
    {
      name: 'three screens inside the root',
      state: {
        routes: [{ name: '__root', state: screens('dashboard', 'secrets/index', 'secrets/new') }],
      },
      names: ['dashboard', 'secrets/index', 'secrets/new'],
    },
    {
      name: 'a flat stack',
      state: screens('welcome-login', 'login'),
      names: ['welcome-login', 'login'],
    },
  ])('$name', ({ state, names }) => {
    expect(stackRouteNames(state)).toEqual(names);
  });
});
