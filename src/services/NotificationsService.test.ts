/*
 * Checks the order and timing of the notification list under fake timers. Each test starts a load
 * without awaiting it, moves the clock over the one-second delay and only then awaits the promise;
 * awaiting first would hang, as nothing else advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsService } from './NotificationsService';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationsService', () => {
  it('is empty at first and holds the built-in list one second after init', async () => {
    const service = new NotificationsService();
    const done = service.init();
    await vi.advanceTimersByTimeAsync(999);
    expect(service.notifications).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Dates compare as text, where '18/9/2019' is lower than '2024/11/14'; the first entry leads
    // only because it has weather data.
    expect(service.notifications.map((n) => [n.title, n.createdAt])).toEqual([
      ['Extreme Weather Event', '18/9/2019'],
      ['ΨΕΚΑΣΜΟΣ', '2024/11/14'],
      ['ΑΡΔΕΥΣΗ', '2024/11/13'],
      ['ΨΕΚΑΣΜΟΣ', '2024/11/12'],
      ['ΘΡΕΨΗ', '2024/11/11'],
      ['ΨΕΚΑΣΜΟΣ', '2024/11/10'],
      ['ΘΡΕΨΗ', '2024/11/09'],
    ]);
    expect(service.notifications[3]!.isUrgent).toBe(true);
    expect(service.notifications[0]!.weatherData?.temperature).toBe('-13°');
  });

  it('puts weather alerts first whatever the dates, each group later text first', async () => {
    // An empty weatherData object still makes 'alert-a' an alert, and a missing date compares as
    // empty text, so 'undated' ends its group.
    const service = new NotificationsService(() => [
      { title: 'old', createdAt: '2020/01/01' },
      { title: 'alert-a', createdAt: '2001/01/01', weatherData: {} },
      { title: 'new', createdAt: '2030/01/01' },
      { title: 'alert-b', createdAt: '2002/01/01', weatherData: { alertLabel: 'Frost' } },
      { title: 'undated' },
    ]);
    const done = service.fetchNotifications();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(service.notifications.map((n) => n.title)).toEqual([
      'alert-b',
      'alert-a',
      'new',
      'old',
      'undated',
    ]);
  });
});
