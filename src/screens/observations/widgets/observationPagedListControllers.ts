/*
 * Links each observation kind to the controller class that holds its tab's state. The tab widget
 * looks its class up here, uses it as the registry key and constructs it with the observations
 * service. Two kinds sharing a class would also share that key, and with it their filter and
 * pages.
 */
import { ObservationType } from '../../../models/observation/ObservationType';
import type { ObservationsService } from '../../../services/ObservationsService';
import { InsectCatchPagedListViewController } from './InsectCatchPagedListViewController';
import { IrrigationMeasurementPagedListViewController } from './IrrigationMeasurementPagedListViewController';
import type { ObservationPagedListViewController } from './ObservationPagedListViewController';
import { PhenologicalStagePagedListViewController } from './PhenologicalStagePagedListViewController';
import { SoilSamplePagedListViewController } from './SoilSamplePagedListViewController';
import { SymptomStagePagedListViewController } from './SymptomStagePagedListViewController';

/**
 * A constructor that needs just the service, because each class supplies its own kind. The
 * abstract base class does not fit, as it cannot be created with `new`.
 */
export type PagedListControllerType = new (
  service: ObservationsService,
) => ObservationPagedListViewController;

/** The controller class of each kind's tab (each is registered under its own class). */
export const observationPagedListControllers: ReadonlyMap<ObservationType, PagedListControllerType> = new Map<
  ObservationType,
  PagedListControllerType
>([
  [ObservationType.insectCatch, InsectCatchPagedListViewController],
  [ObservationType.soilSample, SoilSamplePagedListViewController],
  [ObservationType.phenologicalStage, PhenologicalStagePagedListViewController],
  [ObservationType.symptoms, SymptomStagePagedListViewController],
  [ObservationType.irrigationMeasurement, IrrigationMeasurementPagedListViewController],
]);
