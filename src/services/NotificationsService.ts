import { makeAutoObservable } from 'mobx';

/** The notification centre's list; filled by `init`. */
export class NotificationsService {
  notifications: unknown[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  async init(): Promise<void> {}
}
