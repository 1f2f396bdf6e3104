import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Insect } from '../../models/Insect';
import { InsectTrap } from '../../models/InsectTrap';
import type { InsectTrapType } from '../../models/InsectTrapType';
import { PhotoData } from '../../models/PhotoData';
import type { Position } from '../../models/Position';
import { Registry } from '../../registry/Registry';
import { InsectTrapsService } from '../../services/InsectTrapsService';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';

/** The new-trap form: the trap being composed, observable field by field. */
export class AddInsectTrapScreenController {
  readonly trap: InsectTrap;

  constructor() {
    const trap = new InsectTrap();
    makeObservable(trap, {
      name: observable,
      installationDate: observableRef,
      insect: observableRef,
      type: observableRef,
      location: observableRef,
      photoData: observableRef,
      comments: observable,
    });
    this.trap = trap;
    makeObservable(this, {
      valid: computed,
      setName: action,
      setInstallationDate: action,
      setInsect: action,
      setType: action,
      setLocation: action,
      setPhoto: action,
      setComments: action,
    });
  }

  /** The create button follows this. */
  get valid(): boolean {
    return this.trap.isValid();
  }

  setName(name: string): void {
    this.trap.name = name;
  }

  setInstallationDate(date: Date): void {
    this.trap.installationDate = date;
  }

  setInsect(insect: Insect): void {
    this.trap.insect = insect;
  }

  setType(type: InsectTrapType): void {
    this.trap.type = type;
  }

  /** The device's current position; nothing changes while it is unknown. */
  setLocation(position: Position | null = GlobalHelper.currentLocation): void {
    if (position) this.trap.location = { latitude: position.latitude, longitude: position.longitude };
  }

  /** The camera's picture (none when it returned nothing) as the trap's new photo. */
  setPhoto(bytes: Uint8Array | undefined): void {
    this.trap.photoData = new PhotoData({ id: 'TEMP_ID_1', bytes, photoFileName: 'photo.png' });
  }

  setComments(comments: string): void {
    this.trap.comments = comments;
  }

  createTrap(): Promise<boolean> {
    return Registry.find(InsectTrapsService).createInsectTrap(this.trap);
  }
}
