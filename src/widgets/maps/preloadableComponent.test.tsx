import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadableComponent } from './preloadableComponent';

function Map({ name }: { name: string }) {
  return <p>map of {name}</p>;
}

const drawn = (element: React.ReactElement) =>
  render(<Suspense fallback={<p>waiting</p>}>{element}</Suspense>);

describe('preloadableComponent', () => {
  it('draws a preloaded component in its first commit, without the fallback', async () => {
    const { Component, preload } = preloadableComponent(async () => ({ default: Map }));
    await preload();
    drawn(<Component name="Πεδιάδα" />);
    expect(screen.getByText('map of Πεδιάδα')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback until code that was not preloaded arrives', async () => {
    let arrive = () => {};
    const { Component } = preloadableComponent(
      () => new Promise<{ default: typeof Map }>((resolve) => (arrive = () => resolve({ default: Map }))),
    );
    drawn(<Component name="Λόφος" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('map of Λόφος')).toBeTruthy();
  });

  it('loads once, and a failed load can be started again', async () => {
    let calls = 0;
    const { preload } = preloadableComponent(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { default: Map };
    });
    await expect(preload()).rejects.toThrow('offline');
    await preload();
    await preload();
    expect(calls).toBe(2);
  });
});
