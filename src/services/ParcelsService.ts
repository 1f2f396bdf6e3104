import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Crop } from '../models/Crop';
import type { Parcel } from '../models/Parcel';
import type { Position } from '../utils/Position';
import type { CropsRepository } from '../repository/CropsRepository';
import type { ParcelsRepository } from '../repository/ParcelsRepository';
import type { RegistryList } from '../repository/protocol';

/** Nearest first; unknown distances after every known one, equal ones keep their order. */
function byDistance<T>(distanceOf: (item: T) => number | undefined) {
  return (a: T, b: T): number => {
    const da = distanceOf(a) ?? Number.POSITIVE_INFINITY;
    const db = distanceOf(b) ?? Number.POSITIVE_INFINITY;
    if (da === db) return 0;
    return da < db ? -1 : 1;
  };
}

/** Replaces the list's contents in place, so holders of the list see the new ones. */
function refill<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}

export interface ParcelsServiceDependencies {
  parcelsRepository: ParcelsRepository;
  /** Made with the crop registry it resolves crop reference objects against; also serves the parcel sheet. */
  cropsRepository: (crops: RegistryList<Crop>) => CropsRepository;
  /** The device's position when a load is sorted (the global service's). */
  devicePosition: () => Position | null;
}

/**
 * The producer's parcels and every crop offered for selection, loaded at each
 * new session and sorted once, nearest to the device first. The crops are also
 * the registry that crop reference objects in later replies resolve against.
 * The parcels list is observable, so the screens that show it follow it.
 */
export class ParcelsService {
  readonly parcels: Parcel[] = [];
  readonly crops: Crop[] = [];
  /** False while the parcels are being loaded; true once a load has ended, also when it failed. */
  parcelsLoaded = false;
  /** False while the crops are being loaded; true once a load has ended, also when it failed. */
  cropsLoaded = false;
  readonly cropsRepository: CropsRepository;
  private readonly parcelsRepository: ParcelsRepository;
  private readonly devicePosition: () => Position | null;

  constructor({ parcelsRepository, cropsRepository, devicePosition }: ParcelsServiceDependencies) {
    this.parcelsRepository = parcelsRepository;
    this.cropsRepository = cropsRepository({ records: () => this.crops });
    this.devicePosition = devicePosition;
    makeObservable(this, { parcels: observableShallow, parcelsLoaded: observable, cropsLoaded: observable });
  }

  /** Starts both loads and returns at once. */
  async init(): Promise<void> {
    void this._fetchParcels();
    void this._fetchCrops();
  }

  async _fetchParcels(): Promise<void> {
    runInAction(() => (this.parcelsLoaded = false));
    try {
      const parcels = (await this.parcelsRepository.fetchParcels()) ?? [];
      const device = this.devicePosition();
      runInAction(() =>
        refill(this.parcels, [...parcels].sort(byDistance((p) => p.getCalculatedDistance(device)))),
      );
    } finally {
      runInAction(() => (this.parcelsLoaded = true));
    }
  }

  async _fetchCrops(): Promise<void> {
    runInAction(() => (this.cropsLoaded = false));
    try {
      const crops = (await this.cropsRepository.fetchAllCrops()) ?? [];
      refill(this.crops, crops);
      const device = this.devicePosition();
      this.crops.sort(byDistance((c) => c.parcel?.getCalculatedDistance(device)));
    } finally {
      runInAction(() => (this.cropsLoaded = true));
    }
  }
}
