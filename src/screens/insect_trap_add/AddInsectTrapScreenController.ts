import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Insect } from '../../models/Insect';
import { InsectTrap } from '../../models/InsectTrap';
import type { InsectTrapType } from '../../models/InsectTrapType';
import { PhotoData } from '../../models/PhotoData';
import type { PositionFix } from '../../utils/PositionFix';
import type { InsectTrapsService } from '../../services/InsectTrapsService';
import { formDrafts, type FormDrafts } from '../../services/FormDrafts';
import { AuthHelper } from '../../services/helpers/AuthHelper';
import { GlobalHelper } from '../../services/helpers/GlobalHelper';
import { OutboxHelper } from '../../services/helpers/OutboxHelper';
import type { PlaceAccuracy } from '../../services/helpers/PlaceAccuracy';
import { outboxEdits } from '../../services/outbox/outboxEdits';
import type { SaveResult } from '../../services/outbox/OutboxRuntime';

/** The route of the form, under which its values are kept when the session ends during a save. */
export const addInsectTrapPath = '/addInsectTrap';

/** The fields the user fills in. */
function copyForm(from: InsectTrap, to: InsectTrap): void {
  to.name = from.name;
  to.installationDate = from.installationDate;
  to.insect = from.insect;
  to.type = from.type;
  to.location = from.location;
  to.photoData = from.photoData;
  to.comments = from.comments;
}

/** The new-trap form: the trap being composed, observable field by field. */
export class AddInsectTrapScreenController {
  readonly trap: InsectTrap;
  /** The form opened with kept values: of a save that the end of the session cut off, or from the outbox. */
  readonly restored: boolean;
  /** The kept values are a new trap kept on the device (the outbox's edit); saving replaces it. */
  readonly keptOnDevice: boolean;
  /** The kept trap the form was filled from. */
  private readonly source: InsectTrap | undefined;
  /** The device's fix that gave the trap its location (none for a location kept from a cut-off save). */
  locationFix: PositionFix | undefined = undefined;
  /** The accuracy and age of that fix; a better fix found by a wait becomes the trap's location. */
  readonly placeAccuracy: PlaceAccuracy;
  /** Whether the form holds input not yet saved (a restored draft does). */
  hasChanges: boolean;

  constructor(
    private readonly traps: Pick<InsectTrapsService, 'createInsectTrap'>,
    private readonly drafts: FormDrafts = formDrafts,
  ) {
    const trap = new InsectTrap();
    const draft = drafts.take<InsectTrap>(addInsectTrapPath);
    if (draft) copyForm(draft, trap);
    this.restored = draft !== undefined;
    this.hasChanges = this.restored;
    this.source = draft;
    this.keptOnDevice = outboxEdits.entryOf(draft) !== undefined;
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
    this.placeAccuracy = GlobalHelper.placeAccuracy(
      () => this.locationFix,
      (fix) => this.setLocation(fix),
    );
    makeObservable<AddInsectTrapScreenController, 'markSaved'>(this, {
      markSaved: action,
      locationFix: observableRef,
      hasChanges: observable,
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
    this.hasChanges = true;
  }

  setInstallationDate(date: Date): void {
    this.trap.installationDate = date;
    this.hasChanges = true;
  }

  setInsect(insect: Insect): void {
    this.trap.insect = insect;
    this.hasChanges = true;
  }

  setType(type: InsectTrapType): void {
    this.trap.type = type;
    this.hasChanges = true;
  }

  /** The device's current position, with its fix; nothing changes while it is unknown. */
  setLocation(fix: PositionFix | null = GlobalHelper.currentFix): void {
    if (!fix) return;
    this.trap.location = { latitude: fix.position.latitude, longitude: fix.position.longitude };
    this.locationFix = fix;
    this.hasChanges = true;
  }

  /** The camera's picture (none when it returned nothing) as the trap's new photo. */
  setPhoto(bytes: Uint8Array | undefined): void {
    this.trap.photoData = new PhotoData({ id: 'TEMP_ID_1', bytes, photoFileName: 'photo.png' });
    this.hasChanges = true;
  }

  setComments(comments: string): void {
    this.trap.comments = comments;
    this.hasChanges = true;
  }

  /**
   * Saves the trap; when the session ended meanwhile, its values are kept for
   * after the next sign-in. With working without signal on, a save that finds
   * no connection or gets no reply is kept on the device instead ('kept').
   */
  async createTrap(): Promise<SaveResult> {
    const result = OutboxHelper.saveOrKeep({
      kind: 'insectTrap',
      record: this.trap,
      replaces: outboxEdits.entryOf(this.source),
      save: () => this.traps.createInsectTrap(this.trap),
    });
    const saved = await this.drafts.save(
      result.then((outcome) => outcome !== false),
      () => ({ path: addInsectTrapPath, values: this.trap }),
      () => AuthHelper.isLoggedIn,
    );
    if (saved) this.markSaved();
    return saved ? result : false;
  }

  /** The form closes: a kept trap it edited may be sent again. */
  onClose(): void {
    outboxEdits.release(this.source);
  }

  private markSaved(): void {
    this.hasChanges = false;
  }
}
