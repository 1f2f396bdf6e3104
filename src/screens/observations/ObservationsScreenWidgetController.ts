import { action, makeObservable, observable, reaction } from 'mobx';
import { ObservationType } from '../../models/observation/ObservationType';
import type { ObservationsService } from '../../services/ObservationsService';
import { CustomTabBarController } from '../../widgets/custom_widgets/CustomTabBarController';
import { observationsTabSelector } from '../../widgets/scaffolds/observationsTabSelector';
import { ObservationPagedListViewController } from './widgets/ObservationPagedListViewController';

/**
 * The observations screen's state: the selected tab (one per kind, in
 * order) and the counter of the search button, which shows how many records
 * the tab that reported last has loaded. It makes each kind's tab state the
 * first time the tab is built and keeps it as long as the screen lives.
 */
export class ObservationsScreenWidgetController {
  readonly types = ObservationType.values;
  numberOfObservations = '';
  private tabs?: CustomTabBarController;
  private readonly builtTabs = new Map<ObservationType, ObservationPagedListViewController>();
  private stopFollowing?: () => void;
  private readonly selectTab = (type: ObservationType) => this.updateTabIndex(type);

  /** `routeArgument`: the kind's member name the route was opened with, if any. */
  constructor(
    private readonly routeArgument: unknown,
    private readonly service: ObservationsService,
  ) {
    makeObservable(this, { numberOfObservations: observable, refreshNumberOfObservations: action });
  }

  /** The tab selection, made on first use. */
  get tabController(): CustomTabBarController {
    this.tabs ??= new CustomTabBarController(this.types.length);
    return this.tabs;
  }

  get selectedType(): ObservationType {
    return this.types[this.tabController.index];
  }

  onInit(): void {
    if (this.routeArgument !== undefined && this.routeArgument !== null) this.updateTabIndex();
    // A tab already built shows its count at once; a new one keeps the counter until its first page.
    this.stopFollowing = reaction(
      () => this.tabController.index,
      () => {
        try {
          this.refreshNumberOfObservations(this.builtTabs.get(this.selectedType)?.loadedCount());
        } catch {
          // The counter keeps its text.
        }
      },
    );
    observationsTabSelector.updateTabIndex = this.selectTab;
  }

  onClose(): void {
    this.stopFollowing?.();
    if (observationsTabSelector.updateTabIndex === this.selectTab)
      observationsTabSelector.updateTabIndex = undefined;
  }

  /** Selects the kind's tab; without a kind, the tab of the kind named by the route argument. */
  updateTabIndex(type?: ObservationType): void {
    const target = type ?? ObservationType.fromName(this.routeArgument);
    if (target) this.tabController.animateTo(target.index);
  }

  /** Shows a count; nothing leaves the counter as it is. */
  refreshNumberOfObservations(count?: number): void {
    if (count === undefined || count === null) return;
    this.numberOfObservations = String(count);
  }

  /** The state of a kind's tab, made the first time the tab is built. */
  tab(type: ObservationType): ObservationPagedListViewController {
    let tab = this.builtTabs.get(type);
    if (!tab) {
      tab = new ObservationPagedListViewController(type, this.service, this);
      this.builtTabs.set(type, tab);
    }
    return tab;
  }
}
