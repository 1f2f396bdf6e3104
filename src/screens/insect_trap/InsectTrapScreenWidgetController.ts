import { action, makeObservable, observable, observableRef } from 'mobx';
import { InsectTrap } from '../../models/InsectTrap';
import { InsectTrapsHelper } from '../../services/helpers/InsectTrapsHelper';

/** The trap screen's state: the registered trap of the route's id. */
export class InsectTrapScreenWidgetController {
  trap: InsectTrap = new InsectTrap();
  loaded = false;

  constructor(private readonly routeArgument: unknown) {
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
