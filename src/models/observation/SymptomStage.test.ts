/*
 * Checks how symptom observations are read from server JSON, written back and printed. Reading
 * cases cover full records, the several ways a member can be absent, and values that must fail the
 * read; writing cases compare the whole encoded text, then read it again. Codes are the delicate
 * part: -1 and null mean unset, while 0 is a real member. Several expectations depend on whether
 * `fromMap` ran at all, because a fresh record and a read one start from different defaults.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../utils/json';
import { Crop } from '../Crop';
import { Insect } from '../Insect';
import { PhotoData } from '../PhotoData';
import { InfectedPart } from './InfectedPart';
import { ObservationType } from './ObservationType';
import { Symptom } from './Symptom';
import { SymptomCauseCategory } from './SymptomCauseCategory';
import { SymptomExtensity } from './SymptomExtensity';
import { SymptomIntensity } from './SymptomIntensity';
import { SymptomStage } from './SymptomStage';

const now = () => new Date('2026-03-15T10:00:00Z');
/**
 * Passes no references, so crops and organisms are written out inline in the JSON.
 */
const read = (json: string) => SymptomStage.fromMap(decodeJson(json));

describe('reading a symptom observation', () => {
  it('reads every member', () => {
    // Codes count from 0 within their enumeration: intensity 4 is the fifth level, very high, and
    // extensity 2.0 is the third, medium, despite its decimal form.
    const record = read(
      '{"id":"17","$entityName":"SymptomObservation","datetime":"2024-03-01T08:30:00.000Z",' +
        '"cropId":{"id":"7"},"comments":"Κηλίδες","symptom":52,"symptomCauseCategory":1,"infectedPart":0,' +
        '"atppId":{"id":"3","description":"Ψύλλα"},"symptomIntensity":4,"symptomExtensity":2.0,' +
        '"symptomDescription":"Περιγραφή","rowVersion":2,"latitude":40.5,"longitude":22.25,' +
        '"symptomObserved":true,"photoFileName":"photo.png"}',
    );
    expect(record).toMatchObject({
      id: '17',
      type: ObservationType.symptoms,
      comments: 'Κηλίδες',
      symptom: Symptom.wilting,
      symptomCauseCategory: SymptomCauseCategory.disease,
      infectedPart: InfectedPart.leaf,
      symptomIntensity: SymptomIntensity.veryHigh,
      symptomExtensity: SymptomExtensity.medium,
      symptomDescription: 'Περιγραφή',
      rowVersion: 2,
      location: { latitude: 40.5, longitude: 22.25 },
      symptomObserved: true,
    });
    expect(record.crop?.id).toBe('7');
    expect(record.causeOrganism?.description).toBe('Ψύλλα');
    expect(record.datetime?.toISOString()).toBe('2024-03-01T08:30:00.000Z');
    // The photo takes the record's id, 17. Its bytes stay unset until
    // `setSymptomObservationPhotoData` fetches them.
    expect([record.photoData?.id, record.photoData?.photoFileName, record.photoData?.bytes]).toEqual([
      '17',
      'photo.png',
      undefined,
    ]);
    expect(record.locationIsDummy).toBe(false);
  });

  it('reads the none values: -1 and null codes, no organism, no flag, no coordinates, no file name', () => {
    const record = read(
      '{"id":"5","symptom":-1,"symptomCauseCategory":null,"atppId":null,"photoFileName":null}',
    );
    // Three ways to be unset: the symptom is -1, the cause category null and the infected part
    // absent.
    expect([record.symptom, record.symptomCauseCategory, record.infectedPart]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(record.causeOrganism).toBeUndefined();
    // A missing flag reads as false, although the field of a new record starts as true.
    expect(record.symptomObserved).toBe(false);
    expect(record.location).toBeUndefined();
    // A dummy place is a position at exactly (0, 0); having no position at all does not count as
    // one.
    expect(record.locationIsDummy).toBe(false);
    // Symptom records ask `readShared` for an empty crop when none is sent, whereas a soil sample
    // is left without one.
    expect(record.crop).toBeInstanceOf(Crop);
    expect(record.photoData?.photoFileName).toBeUndefined();
  });

  // Each row spoils a single member, and that is enough to reject the whole record.
  it.each([
    ['a symptom code of 54', '{"id":"1","symptom":54}'],
    ['an infected part that is no number', '{"id":"1","infectedPart":"leaf"}'],
    ['a photo file name that is a number', '{"id":"1","photoFileName":3}'],
  ])('fails on %s', (_title, json) => {
    expect(() => read(json)).toThrow();
  });

  it('keeps a fresh record, symptom observed, for a value that is not an object', () => {
    const record = SymptomStage.fromMap([1, 2]);
    expect([record.id, record.crop, record.location, record.photoData]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // `fromMap` returns before it reaches the flag, so the initial true stays; an object without
    // the flag would give false.
    expect(record.symptomObserved).toBe(true);
  });
});

describe('writing a symptom observation', () => {
  it('writes a new record without symptom with every code -1, its temporary id and no row version', () => {
    const record = new SymptomStage();
    record.symptomObserved = false;
    // The row version goes out as null here, not as the 0 a new soil sample gets. "entityName" is
    // null too, because nothing has set the record's type.
    expect(encodeJson(record.toMap(now))).toBe(
      '{"id":"TEMP_ID_0","datetime":"2026-03-15T10:00:00.000Z","cropId":null,"symptom":-1,"comments":null,' +
        '"symptomCauseCategory":-1,"atppId":null,"infectedPart":-1,"symptomIntensity":-1,"symptomExtensity":-1,' +
        '"symptomDescription":null,"rowVersion":null,"symptomObserved":false,"latitude":null,"longitude":null,' +
        '"entityName":null,"photoFileName":null,"photoData":null}',
    );
    // The clock's time goes into the written form only; `toMap` leaves the record itself
    // unchanged.
    expect(record.datetime).toBeUndefined();
  });

  it('writes a stored record with its codes, references and photo, and reads it back the same', () => {
    // The fields are set directly, without `fromMap`, so the type has to be given by hand or
    // "entityName" would be null. The observed flag is left at its initial true.
    const record = Object.assign(new SymptomStage(), {
      id: '17',
      type: ObservationType.symptoms,
      datetime: new Date('2024-03-01T08:30:00Z'),
      crop: new Crop({ id: '7' }),
      comments: 'Κηλίδες',
      symptom: Symptom.wilting,
      symptomCauseCategory: SymptomCauseCategory.weed,
      infectedPart: InfectedPart.root,
      causeOrganism: new Insect({ id: '3', name: 'psylla' }),
      symptomIntensity: SymptomIntensity.veryHigh,
      symptomExtensity: SymptomExtensity.veryLow,
      rowVersion: 4,
      location: { latitude: 40, longitude: 22.5 },
      photoData: new PhotoData({ id: '17', photoFileName: 'photo.png' }),
    });
    const text = encodeJson(record.toMap(now));
    // The very low extensity is written as 0, distinct from the -1 of an unset code, and a
    // latitude of 40 as 40.0.
    expect(text).toBe(
      '{"id":"17","datetime":"2024-03-01T08:30:00.000Z",' +
        '"cropId":{"id":"7","parcId":null,"rocrId":null,"rocvId":null,"cropAge":null},' +
        '"symptom":52,"comments":"Κηλίδες","symptomCauseCategory":2,' +
        '"atppId":{"id":"3","name":"psylla","description":null,"descriptionForeign":null},' +
        '"infectedPart":5,"symptomIntensity":4,"symptomExtensity":0,"symptomDescription":null,"rowVersion":4,' +
        '"symptomObserved":true,"latitude":40.0,"longitude":22.5,"entityName":"SymptomObservation",' +
        '"photoFileName":"photo.png","photoData":"17"}',
    );
    // Reading its own output shows that the codes map back to the same members, including the 0
    // that a truthiness check would lose.
    const back = read(text);
    expect([back.symptom, back.symptomIntensity, back.infectedPart, back.symptomExtensity]).toEqual([
      Symptom.wilting,
      SymptomIntensity.veryHigh,
      InfectedPart.root,
      SymptomExtensity.veryLow,
    ]);
  });

  it('has a text form with the members in their order', () => {
    const record = Object.assign(new SymptomStage(), { id: '9', symptom: Symptom.mosaic });
    // `toString` names the entity even while the type is null, since it takes the name from
    // `ObservationType.symptoms`; `toMap` takes it from the record's type.
    expect(record.toString()).toBe(
      'SymptomStage{comments: null, symptom: Symptom.mosaic, symptomCauseCategory: null, infectedPart: null, ' +
        'causeOrganism: null, symptomDescription: null, symptomIntensity: null, symptomExtensity: null, ' +
        'rowVersion: null, type: null, datetime: null, crop: null, id: 9, location: null, symptomObserved: true, ' +
        'latitude: null, longitude: null, entityName: SymptomObservation}',
    );
  });
});
