import { makeAutoObservable } from 'mobx';

/** The selected tab of a tab bar; screens' controllers may own one to read the selection. */
export class CustomTabBarController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    makeAutoObservable(this);
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}
