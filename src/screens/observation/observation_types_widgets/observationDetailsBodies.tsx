import type { ComponentType } from 'react';
import { ObservationType } from '../../../models/observation/ObservationType';
import { Registry } from '../../../registry/Registry';
import { InsectCatchWidget } from './InsectCatchWidget';
import { PhenologicalStageScreenController } from './PhenologicalStageScreenController';
import { PhenologicalStageWidget } from './PhenologicalStageWidget';
import { SymptomStageWidget } from './SymptomStageWidget';
import { SoilSampleScreenController } from './SoilSampleScreenController';
import { SoilSampleWidget } from './SoilSampleWidget';
import { irrigationReadingsForDelete, IrrigationMeasurementWidget } from './IrrigationMeasurementWidget';

/** What a kind plugs into the details screen. */
export interface ObservationDetailsBody {
  /** The body of the screen; it makes its own controller. */
  Body: ComponentType;
  /**
   * The items its details controller holds, which the menu's delete passes
   * (the kinds with items); read from the registry when the delete runs.
   */
  itemsForDelete?: () => readonly unknown[] | undefined;
}

/** The details body of each kind, one entry per kind. A kind without one is not shown. */
export const observationDetailsBodies: ReadonlyMap<ObservationType, ObservationDetailsBody> = new Map([
  [ObservationType.insectCatch, { Body: InsectCatchWidget }],
  [ObservationType.symptoms, { Body: SymptomStageWidget }],
  [
    ObservationType.soilSample,
    {
      Body: SoilSampleWidget,
      itemsForDelete: () =>
        Registry.isRegistered(SoilSampleScreenController)
          ? Registry.find(SoilSampleScreenController).locations
          : undefined,
    },
  ],
  [
    ObservationType.irrigationMeasurement,
    { Body: IrrigationMeasurementWidget, itemsForDelete: irrigationReadingsForDelete },
  ],
  [
    ObservationType.phenologicalStage,
    {
      Body: PhenologicalStageWidget,
      itemsForDelete: () =>
        Registry.isRegistered(PhenologicalStageScreenController)
          ? Registry.find(PhenologicalStageScreenController).items
          : undefined,
    },
  ],
]);
