import { action, makeObservable, observable, observableRef } from 'mobx';
import { InsectTrap } from '../../models/InsectTrap';
import { InsectTrapsHelper } from '../../services/helpers/InsectTrapsHelper';
import { TrapCatchesController, type TrapCatchesDependencies } from './TrapCatchesController';

/** The trap screen's state: the registered trap of the route's id, and its catches over the last weeks. */
export class InsectTrapScreenWidgetController {
  trap: InsectTrap = new InsectTrap();
  loaded = false;
  /** The catches section; it reads once the screen is drawn (the section starts and stops it). */
  readonly catches: TrapCatchesController;

  constructor(
    private readonly routeArgument: unknown,
    catches: TrapCatchesDependencies,
  ) {
    this.catches = new TrapCatchesController(catches);
    makeObservable(this, { trap: observableRef, loaded: observable, fetchTrap: action });
  }

  onInit(): void {
    this.fetchTrap();
  }

  /** Looks the trap up in the registry (never on the server); an unknown id shows an empty trap. */
  fetchTrap(): void {
    const id =
      this.routeArgument === undefined || this.routeArgument === null ? '' : String(this.routeArgument);
    this.trap = InsectTrapsHelper.insectTrap(id) ?? new InsectTrap();
    this.loaded = true;
  }
}
