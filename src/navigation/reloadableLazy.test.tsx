/*
 * Covers the pair of a fetch-once module loader and the lazy component built on it. The first two
 * tests draw the component with its module already there and with it still on the way; the last
 * calls the loader by itself, through a failure and a second fetch.
 */
import { Suspense, useEffect, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { moduleLoader } from './moduleLoader';
import { reloadableLazy } from './reloadableLazy';

/**
 * Counts mounts, not drawings: the effect below has an empty dependency list. The test that reads
 * it sets it to 0 first, because the other tests draw the same component.
 */
let mounts = 0;
function Map({ name }: { name: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>map of {name}</p>;
}

const inSuspense = (element: ReactElement) => <Suspense fallback={<p>waiting</p>}>{element}</Suspense>;

describe('reloadableLazy', () => {
  it('draws a module that has already arrived in its first commit, without the fallback', async () => {
    const load = moduleLoader(async () => ({ Map }));
    const Lazy = reloadableLazy(load, (module) => module.Map);
    await load();
    render(inSuspense(<Lazy name="Πεδιάδα" />));
    expect(screen.getByText('map of Πεδιάδα')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback until the code arrives, and keeps what it drew when drawn again', async () => {
    // Replaced with the real resolver once the loader runs, which lets the test hold the fallback
    // on screen until it chooses.
    let arrive = () => {};
    const load = moduleLoader(
      () => new Promise<{ Map: typeof Map }>((resolve) => (arrive = () => resolve({ Map }))),
    );
    const Lazy = reloadableLazy(load, (module) => module.Map);
    mounts = 0;
    const view = render(inSuspense(<Lazy name="Λόφος" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('map of Λόφος')).toBeTruthy();
    view.rerender(inSuspense(<Lazy name="Λόφος 2" />));
    expect(screen.getByText('map of Λόφος 2')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('fetches once for every caller, and again after a failure', async () => {
    let calls = 0;
    const load = moduleLoader(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { Map };
    });
    await expect(load()).rejects.toThrow('offline');
    expect(load.loaded).toBeUndefined();
    // The failure cleared the pending fetch, so these two calls share one new fetch: 2 in total,
    // not 3.
    await Promise.all([load(), load()]);
    expect(calls).toBe(2);
    expect(load.loaded).toEqual({ Map });
  });
});
