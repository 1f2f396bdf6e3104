import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Notification } from '../models/notifications/Notification';
import { mockNotifications } from '../mock_data/mockNotifications';
import { CustomLogger } from '../custom_logger/CustomLogger';

const fillDelayMs = 1000;

function byCreatedAtDescending(a: Notification, b: Notification): number {
  const x = a.createdAt ?? '';
  const y = b.createdAt ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

/**
 * The notification centre's list. No notification comes from the server: the
 * built-in samples are read one second after start-up and never change.
 */
export class NotificationsService {
  notifications: Notification[] = [];

  constructor(private readonly source: () => unknown[] = () => mockNotifications) {
    makeAutoObservable<NotificationsService, 'source'>(this, {
      notifications: observableShallow,
      source: false,
    });
  }

  /** Never fails: a broken entry leaves the list empty and is logged. */
  async init(): Promise<void> {
    try {
      await this.fetchNotifications();
    } catch (error) {
      CustomLogger.logError(`Error in fetchNotifications: ${String(error)}`);
    }
  }

  /** Weather alerts first, then the others; each group by `createdAt` text, later first. */
  async fetchNotifications(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, fillDelayMs));
    const all = this.source().map((entry) => Notification.fromMap(entry));
    const weather = all.filter((n) => n.weatherData !== undefined).sort(byCreatedAtDescending);
    const others = all.filter((n) => n.weatherData === undefined).sort(byCreatedAtDescending);
    runInAction(() => {
      this.notifications.splice(0, this.notifications.length, ...weather, ...others);
    });
  }
}
