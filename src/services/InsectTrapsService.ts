import { makeAutoObservable } from 'mobx';

/** The traps and insects; `firstPageLoaded` tells that the first trap page has arrived. */
export class InsectTrapsService {
  insectTraps: unknown[] = [];
  insects: unknown[] = [];
  firstPageLoaded = false;

  constructor() {
    makeAutoObservable(this);
  }

  async init(): Promise<void> {}
}
