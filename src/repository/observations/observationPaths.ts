/**
 * The paths of the observation kinds' pages that the device keeps, the one place they are written:
 * a module of strings only, so that the kept-data code reads them without pulling in the kinds'
 * code, which loads on its own.
 */
export const observationPaths = {
  insectCatches: '/InsectsObservation/findAllByCriteriaRange_InsectsObservationGrpInsectsObservation?',
  soilSamples: '/SoilSample/findAllByCriteriaRange_SoilSampleGrpSoilSample?',
  phenologicalStages:
    '/PhenologicalStageObservation/findAllByCriteriaRange_PhenologicalStageObservationGrpPhenologicalStageObservation?',
  stages:
    '/SpotCultivationStageDetail/findAllByCriteriaRange_PhenologicalStageObservation_GrpPhenologicalStageObservationItem_itm__scsdId?',
  symptoms: '/SymptomObservation/findAllByCriteriaRange_SymptomObservationGrpSymptomObservation?',
  irrigationMeasurements:
    '/IrrigationMeasurement/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurement?',
  itemCounts:
    '/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem_count?',
} as const;
