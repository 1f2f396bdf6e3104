/*
 * Checks the notification list and the single card by rendering them and reading the resulting
 * DOM. The list test drives a NotificationsService under fake timers, while the card tests build
 * their notifications from plain maps and need no service. The shared afterEach unmounts what is
 * still rendered and brings back the real clock, so neither leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { NotificationsService } from '../../services/NotificationsService';
import { Notification } from '../../models/notifications/Notification';
import { NotificationCard } from './NotificationCard';
import { NotificationsWidget } from './NotificationsWidget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NotificationsWidget', () => {
  it('shows the empty state in the first second, then the weather alert first', async () => {
    vi.useFakeTimers();
    const service = new NotificationsService();
    // Left unawaited: the fake clock stands still until it is advanced below, and the empty state
    // has to be read before that.
    void service.init();
    const first = render(<NotificationsWidget service={service} />);
    expect(screen.getByText('Δεν υπάρχουν ακόμα ειδοποιήσεις...')).toBeTruthy();
    // A mounted widget keeps the list it copied at the start, so the filled list needs a fresh
    // mount.
    first.unmount();

    await act(() => vi.advanceTimersByTimeAsync(1000));
    render(<NotificationsWidget service={service} />);
    const items = within(screen.getByTestId('notifications-list')).getAllByRole('listitem');
    expect(items).toHaveLength(7);
    expect(items[0]!.textContent).toContain('Extreme Weather Event');
    expect(items[0]!.textContent).toContain('-13°');
    expect(items[1]!.textContent).toContain('ΣΥΣΤΑΣΗ:');
  });
});

describe('NotificationCard', () => {
  // The flag comes once as the string 'TRUE' and once as a boolean, so both forms go through
  // fromMap.
  it.each([
    [{ isUrgent: 'TRUE', cause: 'Frost warning' }, 1],
    [{ isUrgent: false, cause: 'Low soil moisture' }, 0],
  ])('marks the cause of an urgent notification (%j)', (map, triangles) => {
    render(
      <NotificationCard
        notification={Notification.fromMap({ type: 'ΣΥΣΤΑΣΗ', title: 'ΨΕΚΑΣΜΟΣ', ...map })}
      />,
    );
    expect(screen.queryAllByRole('img', { name: 'Επείγον' })).toHaveLength(triangles);
    expect(screen.getByText('Αιτία:')).toBeTruthy();
  });

  it('shows only the lines of present fields', () => {
    render(
      <NotificationCard
        notification={Notification.fromMap({ type: 'ΣΥΣΤΑΣΗ', title: 'ΘΡΕΨΗ', parcel: 'Parcel A' })}
      />,
    );
    expect(screen.getByText('Αγροτεμάχιο:')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Αιτία:')).toBeNull();
    expect(screen.queryByText('Καλλιέργεια:')).toBeNull();
  });
});
