/*
 * Renders the map widget without positions and checks the empty card, then that a second mount
 * reuses the first one's controller. The registry outlives an unmount, so it is reset after each
 * test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../registry/Registry';
import { MapWidget } from './MapWidget';
import { MapWidgetController } from './MapWidgetController';

afterEach(() => {
  cleanup();
  Registry.reset();
});

describe('MapWidget', () => {
  it('shows the traps empty card instead of a map when there are no positions', () => {
    render(<MapWidget positions={[]} drawPolygon />);
    expect(screen.getByTestId('map-empty')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' })).toBeTruthy();
    expect(screen.queryByTestId('map-widget')).toBeNull();
  });

  it('uses the controller already registered, with its own positions', () => {
    render(<MapWidget positions={[]} drawPolygon />);
    cleanup();
    render(<MapWidget positions={[{ latitude: 38, longitude: 23 }]} drawPolygon />);
    // The card shows despite the new position, because the widget reads positions from the kept
    // controller, whose list is empty.
    expect(screen.getByTestId('map-empty')).toBeTruthy();
    expect(Registry.find(MapWidgetController).positions).toEqual([]);
  });
});
