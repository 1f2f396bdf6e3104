/*
 * Empties the database and refills it with linked demo rows inside one transaction. The constant
 * tables above the functions refer to each other by array index or by cultivation name, and seed
 * turns those references into record ids as it inserts. Rows go in from the catalogues and parcels
 * to crops, then traps, catches and the other field observations, because later rows need the ids
 * of earlier ones. All chance values come from one generator created with a fixed number, so
 * adding, removing or reordering a draw changes the values drawn after it.
 */
import { clearDb, insertRow, nextId, setMeta, type Db, type Row } from './db';
import { demoPhoto, type PhotoSubject } from './demoPhotos';
import type { EntityName } from './entities';
import { toGreekGrid, type LatLon } from './geo';
import { Random } from './Random';

/** The producer whose parcels the app lists ("prodId_id"), and the record id the app sends as "suexId". */
export const DEMO_PRODUCER_ID = '1';

const DAY = 86_400_000;
const NAOUSA: LatLon = { lat: 40.6296, lon: 22.0681 };

/**
 * "at" is the centre of the parcel in degrees and "size" its width and height in metres before
 * small random shifts. The three number fields are 0 or 1 flags copied into the row. Without
 * "shape" the parcel gets one ring, "twoRings" adds a detached second one, and "none" stores no
 * geometry though an area is still worked out.
 */
interface ParcelPlan {
  village: string;
  toponym: string;
  at: LatLon;
  size: [number, number];
  irrigated: number;
  nitro: number;
  natura: number;
  shape?: 'twoRings' | 'none';
}

/**
 * The order matters: CROPS points here by index, the parcel at index 5 gets a fixed area, and the
 * phenology observations use the first ten entries. Append new parcels at the end.
 */
const PARCELS: ParcelPlan[] = [
  {
    village: 'Κοπανός',
    toponym: 'ΚΟΠΑΝΟΣ - ΘΕΣΗ ΑΜΠΕΛΙΑ',
    at: { lat: 40.6436, lon: 22.0991 },
    size: [140, 90],
    irrigated: 1,
    nitro: 1,
    natura: 0,
  },
  {
    village: 'Λευκάδια',
    toponym: 'ΛΕΥΚΑΔΙΑ - ΘΕΣΗ ΠΑΛΙΟΑΜΠΕΛΑ',
    at: { lat: 40.6328, lon: 22.1187 },
    size: [120, 70],
    irrigated: 0,
    nitro: 1,
    natura: 0,
  },
  {
    village: 'Στενήμαχος',
    toponym: 'ΣΤΕΝΗΜΑΧΟΣ - ΘΕΣΗ ΒΡΥΣΗ',
    at: { lat: 40.6112, lon: 22.1224 },
    size: [160, 110],
    irrigated: 1,
    nitro: 1,
    natura: 0,
  },
  {
    village: 'Γιαννακοχώρι',
    toponym: 'ΓΙΑΝΝΑΚΟΧΩΡΙ - ΘΕΣΗ ΛΑΚΚΑ',
    at: { lat: 40.6693, lon: 22.1208 },
    size: [110, 80],
    irrigated: 1,
    nitro: 0,
    natura: 0,
    shape: 'twoRings',
  },
  {
    village: 'Επισκοπή',
    toponym: 'ΕΠΙΣΚΟΠΗ - ΘΕΣΗ ΚΑΜΠΟΣ',
    at: { lat: 40.6447, lon: 22.1434 },
    size: [180, 100],
    irrigated: 1,
    nitro: 1,
    natura: 0,
  },
  {
    village: 'Αρχάγγελος',
    toponym: 'ΑΡΧΑΓΓΕΛΟΣ - ΘΕΣΗ ΜΕΓΑΛΟ ΧΩΡΑΦΙ',
    at: { lat: 40.6249, lon: 22.1512 },
    size: [260, 150],
    irrigated: 0,
    nitro: 1,
    natura: 0,
  },
  {
    village: 'Ζερβοχώρι',
    toponym: 'ΖΕΡΒΟΧΩΡΙ - ΘΕΣΗ ΜΗΛΙΕΣ',
    at: { lat: 40.6221, lon: 22.0893 },
    size: [130, 95],
    irrigated: 1,
    nitro: 0,
    natura: 0,
  },
  {
    village: 'Πολλά Νερά',
    toponym: 'ΠΟΛΛΑ ΝΕΡΑ - ΘΕΣΗ ΕΛΙΕΣ',
    at: { lat: 40.5987, lon: 22.0962 },
    size: [100, 70],
    irrigated: 0,
    nitro: 0,
    natura: 1,
    shape: 'none',
  },
  {
    village: 'Ανθεμιά',
    toponym: 'ΑΝΘΕΜΙΑ - ΘΕΣΗ ΑΛΩΝΙΑ',
    at: { lat: 40.6118, lon: 22.1652 },
    size: [300, 170],
    irrigated: 1,
    nitro: 1,
    natura: 0,
  },
  {
    village: 'Μαρίνα',
    toponym: 'ΜΑΡΙΝΑ - ΘΕΣΗ ΚΕΡΑΣΙΕΣ',
    at: { lat: 40.6702, lon: 22.1569 },
    size: [120, 85],
    irrigated: 1,
    nitro: 0,
    natura: 0,
  },
  {
    village: 'Τρίλοφο',
    toponym: 'ΤΡΙΛΟΦΟ - ΘΕΣΗ ΡΕΜΑ',
    at: { lat: 40.5503, lon: 22.1718 },
    size: [150, 90],
    irrigated: 0,
    nitro: 0,
    natura: 1,
  },
  {
    village: 'Πατρίδα',
    toponym: 'ΠΑΤΡΙΔΑ - ΘΕΣΗ ΣΤΑΥΡΟΣ',
    at: { lat: 40.5401, lon: 22.2004 },
    size: [240, 160],
    irrigated: 0,
    nitro: 1,
    natura: 0,
  },
];

/**
 * The cultivation names are the join keys between this table, CROPS, PESTS and STAGES. A name
 * spelled differently in one of them would make a map lookup return undefined instead of an id.
 */
const CULTIVATIONS: Record<string, string[]> = {
  ΡΟΔΑΚΙΝΙΑ: ['ANDROSS', 'CATHERINE'],
  'ΑΜΠΕΛΙ ΟΙΝΟΠΟΙΗΣΙΜΟ': ['ΞΙΝΟΜΑΥΡΟ', 'MERLOT'],
  'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ': ['STARKING DELICIOUS', 'GRANNY SMITH', 'FUJI'],
  ΚΕΡΑΣΙΑ: ['ΤΡΑΓΑΝΑ ΕΔΕΣΣΗΣ', 'LAPINS'],
  ΣΙΤΑΡΙ: ['ΣΙΜΕΤΟ', 'ΜΕΞΙΚΑΛΙ'],
  ΕΛΙΑ: ['ΧΑΛΚΙΔΙΚΗΣ', 'ΚΟΡΩΝΕΪΚΗ'],
  ΒΑΜΒΑΚΙ: ['ZETA 2'],
};

/** [parcel index, cultivation, variety, age, organic]. */
const CROPS: [number, string, string, number, number][] = [
  [0, 'ΡΟΔΑΚΙΝΙΑ', 'ANDROSS', 12, 0],
  [1, 'ΑΜΠΕΛΙ ΟΙΝΟΠΟΙΗΣΙΜΟ', 'ΞΙΝΟΜΑΥΡΟ', 18, 1],
  [2, 'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ', 'STARKING DELICIOUS', 9, 0],
  [3, 'ΚΕΡΑΣΙΑ', 'ΤΡΑΓΑΝΑ ΕΔΕΣΣΗΣ', 7, 0],
  [4, 'ΡΟΔΑΚΙΝΙΑ', 'CATHERINE', 5, 0],
  [5, 'ΣΙΤΑΡΙ', 'ΣΙΜΕΤΟ', 1, 0],
  [6, 'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ', 'FUJI', 4, 0],
  [7, 'ΕΛΙΑ', 'ΧΑΛΚΙΔΙΚΗΣ', 22, 1],
  [8, 'ΒΑΜΒΑΚΙ', 'ZETA 2', 1, 0],
  [9, 'ΚΕΡΑΣΙΑ', 'LAPINS', 10, 1],
  [10, 'ΕΛΙΑ', 'ΚΟΡΩΝΕΪΚΗ', 15, 0],
  [11, 'ΣΙΤΑΡΙ', 'ΜΕΞΙΚΑΛΙ', 1, 0],
  [0, 'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ', 'GRANNY SMITH', 6, 0],
  [2, 'ΑΜΠΕΛΙ ΟΙΝΟΠΟΙΗΣΙΜΟ', 'MERLOT', 8, 0],
  [4, 'ΡΟΔΑΚΙΝΙΑ', 'ANDROSS', 3, 0],
];

/** [EPPO code, Greek name, scientific name]. */
const INSECTS: [string, string, string][] = [
  ['DACUOL', 'Δάκος της ελιάς', 'Bactrocera oleae'],
  ['CYDIPO', 'Καρπόκαψα της μηλιάς', 'Cydia pomonella'],
  ['ANARLI', 'Ανάρσια', 'Anarsia lineatella'],
  ['LASPMO', 'Ταγματάρχης της ροδακινιάς', 'Grapholita molesta'],
  ['CERTCA', 'Μύγα της Μεσογείου', 'Ceratitis capitata'],
  ['RHAGCE', 'Μύγα της κερασιάς', 'Rhagoletis cerasi'],
  ['LOBEBO', 'Ευδεμίδα της αμπέλου', 'Lobesia botrana'],
  ['HELIAR', 'Πράσινο σκουλήκι του καλαμποκιού', 'Helicoverpa armigera'],
  ['PECTGO', 'Ρόδινο σκουλήκι του βαμβακιού', 'Pectinophora gossypiella'],
];

/** [code, name, short name]. */
const TRAP_TYPES: [number, string, string][] = [
  [1, 'Παγίδα φερομόνης τύπου Δέλτα', 'Δέλτα'],
  [2, 'Παγίδα McPhail', 'McPhail'],
  [3, 'Κίτρινη κολλητική παγίδα', 'Κολλητική'],
  [4, 'Παγίδα τύπου χωνιού', 'Χωνί'],
  [5, 'Παγίδα Tephri', 'Tephri'],
];

/** Insects (by index) that are watched on each cultivation, and the trap type (by index) for each insect. */
const PESTS: Record<string, number[]> = {
  ΡΟΔΑΚΙΝΙΑ: [2, 3, 4],
  'ΑΜΠΕΛΙ ΟΙΝΟΠΟΙΗΣΙΜΟ': [6],
  'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ': [1, 4],
  ΚΕΡΑΣΙΑ: [5],
  ΣΙΤΑΡΙ: [7],
  ΕΛΙΑ: [0],
  ΒΑΜΒΑΚΙ: [7, 8],
};
/**
 * The position is an index into INSECTS and the value an index into TRAP_TYPES, not a trap code.
 * Insect 0 has value 2, which picks the third trap type, whose code is 3. A new insect needs an
 * entry here at the same position.
 */
const TRAP_FOR_INSECT = [2, 0, 0, 0, 4, 2, 0, 3, 0];

/**
 * The order within a list is the order of growth, and the code of a stage is worked out from its
 * position, so inserting a stage in the middle renumbers those after it.
 */
const STAGES: Record<string, string[]> = {
  ΡΟΔΑΚΙΝΙΑ: [
    'Λήθαργος οφθαλμών',
    'Διόγκωση οφθαλμών',
    'Έναρξη ανθοφορίας',
    'Πλήρης άνθηση',
    'Πτώση πετάλων',
    'Καρπόδεση',
    'Σκλήρυνση πυρήνα',
    'Ωρίμανση καρπών',
  ],
  'ΑΜΠΕΛΙ ΟΙΝΟΠΟΙΗΣΙΜΟ': [
    'Χειμερινός λήθαργος',
    'Έκπτυξη οφθαλμών',
    'Εμφάνιση ταξιανθιών',
    'Ανθοφορία',
    'Καρπόδεση',
    'Περκασμός',
    'Ωρίμανση σταφυλιών',
  ],
  'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ': [
    'Λήθαργος',
    'Πράσινο ακραίο',
    'Ρόδινο κουμπί',
    'Πλήρης άνθηση',
    'Πτώση πετάλων',
    'Καρπός μεγέθους καρυδιού',
    'Ωρίμανση',
  ],
  ΚΕΡΑΣΙΑ: ['Λήθαργος', 'Λευκό κουμπί', 'Ανθοφορία', 'Καρπόδεση', 'Αλλαγή χρώματος καρπού', 'Ωρίμανση'],
  ΣΙΤΑΡΙ: [
    'Φύτρωμα',
    'Αδέλφωμα',
    'Καλάμωμα',
    'Ξεστάχυασμα',
    'Ανθοφορία',
    'Γαλακτώδης ωρίμανση',
    'Πλήρης ωρίμανση',
  ],
  ΕΛΙΑ: [
    'Χειμερινός λήθαργος',
    'Έκπτυξη οφθαλμών',
    'Ανθοφορία',
    'Καρπόδεση',
    'Σκλήρυνση πυρήνα',
    'Αλλαγή χρώματος',
    'Ωρίμανση',
  ],
  ΒΑΜΒΑΚΙ: ['Φύτρωμα', 'Ανάπτυξη φύλλων', 'Χτένια', 'Ανθοφορία', 'Σχηματισμός καρυδιών', 'Άνοιγμα καρυδιών'],
};

/** Further stages of some catalogues, with their BBCH codes. */
const MORE_STAGES: Record<string, [string, string][]> = {
  ΡΟΔΑΚΙΝΙΑ: [
    ['BBCH 11', 'Έκπτυξη πρώτων φύλλων'],
    ['BBCH 31', 'Ανάπτυξη βλαστών'],
    ['BBCH 57', 'Ρόδινο κουμπί'],
    ['BBCH 75', 'Αύξηση μεγέθους καρπού'],
    ['BBCH 93', 'Πτώση φύλλων'],
  ],
};

const SYMPTOM_NOTES = [
  'Εντοπίστηκαν προσβολές στα περιφερειακά δέντρα.',
  'Συνιστάται επανέλεγχος σε μία εβδομάδα.',
  'Η προσβολή περιορίζεται σε λίγα φυτά.',
  'Παρατηρήθηκε μετά τις βροχές της εβδομάδας.',
  'Ενημερώθηκε ο παραγωγός για επέμβαση.',
];

/** Greek grid position of a WGS84 point, for the records that carry metres. */
function gridPoint(p: LatLon): [number, number] {
  // The order is easting, then northing, in metres rounded to centimetres. Callers that store the
  // pair as latitude and longitude have to swap it.
  const [e, n] = toGreekGrid(p);
  return [Math.round(e * 100) / 100, Math.round(n * 100) / 100];
}

/**
 * Builds the outline around a local origin, shifts every corner by up to 4 metres on both axes,
 * turns it by the angle in radians and moves it to the centre. The result is in grid metres, like
 * the centre.
 */
function ringAround(
  random: Random,
  centre: [number, number],
  [w, h]: [number, number],
  angle: number,
): [number, number][] {
  // The corners run counter-clockwise. The fourth is an extra point on the upper edge, pushed out
  // by 2 to 10 metres so that the parcel isn't a plain rectangle; for a width of 140 it lies at x
  // = 14, between 70 and -70.
  const corners: [number, number][] = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [w * 0.1, h / 2 + random.between(2, 10)],
    [-w / 2, h / 2],
  ];
  const ring = corners.map(([x, y]): [number, number] => {
    const jx = x + random.between(-4, 4);
    const jy = y + random.between(-4, 4);
    return [
      Math.round((centre[0] + jx * Math.cos(angle) - jy * Math.sin(angle)) * 100) / 100,
      Math.round((centre[1] + jx * Math.sin(angle) + jy * Math.cos(angle)) * 100) / 100,
    ];
  });
  // A GeoJSON ring must end on its first point, and ringArea also relies on that repeat to count
  // the last edge. The spread makes a separate copy of the point.
  ring.push([...ring[0]]);
  return ring;
}

/**
 * Shoelace formula over neighbouring points, so the ring has to be closed. A closed 10 by 10
 * square from the origin sums to 200 and gives 100. The absolute value makes the direction of the
 * ring irrelevant.
 */
function ringArea(ring: [number, number][]): number {
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++) sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  return Math.abs(sum) / 2;
}

/** Empties the database and fills it with the demo data; dates count back from `now`. */
export function seed(db: Db, now = Date.now()): void {
  // Changing this number changes all the drawn demo values. Dates also depend on "now", so pass a
  // fixed "now" as well when two runs must match.
  const random = new Random(20260419);
  clearDb(db);
  db.transaction(() => {
    // Inserts a row under a fresh id and returns that id for use in later rows. The row is spread
    // last, so an id or rowVersion given by the caller would win. Each call also draws a
    // rowVersion, after the draws made while building the row argument, so even a row without
    // chance values moves the sequence on.
    const add = (name: EntityName, row: Row): string => {
      const id = nextId(db);
      insertRow(db, name, { id, rowVersion: random.int(0, 3), ...row });
      return id;
    };
    // Gives a moment between "min" and "max" days before "now", in milliseconds but cut down to a
    // whole second.
    const daysAgo = (min: number, max: number) => {
      const t = now - random.between(min, max) * DAY;
      return Math.floor(t / 1000) * 1000;
    };
    // Moves a point by up to the given metres north or south and east or west, which spans a
    // square, not a circle. One degree is taken as 111,000 metres of latitude and 84,500 of
    // longitude, which suits this region's latitude. With 60 metres the latitude changes by at
    // most about 0.00054 degrees.
    const near = (p: LatLon, metres: number): LatLon => ({
      lat: Math.round((p.lat + random.between(-metres, metres) / 111_000) * 1e6) / 1e6,
      lon: Math.round((p.lon + random.between(-metres, metres) / 84_500) * 1e6) / 1e6,
    });
    // Each photo takes one number from the shared generator, so giving a photo to a row that had
    // none also alters the rows after it.
    const photo = (subject: PhotoSubject) => demoPhoto(random.int(1, 2 ** 30), subject);

    // Inserted directly because the id is fixed: the parcels below refer to it through the same
    // constant.
    insertRow(db, 'Producer', {
      id: DEMO_PRODUCER_ID,
      rowVersion: 0,
      name: 'ΠΑΠΑΔΟΠΟΥΛΟΣ ΓΕΩΡΓΙΟΣ',
      vat: '048721963',
    });

    const parcels = PARCELS.map((plan, index) => {
      const centre = gridPoint(plan.at);
      const angle = random.between(-0.6, 0.6);
      const rings = [ringAround(random, centre, plan.size, angle)];
      if (plan.shape === 'twoRings') {
        // The second ring is placed along the turned width of the first. For the 110 by 80 parcel
        // its centre is 135 metres away and its width 66, so it starts at about 102 while the
        // first ends at 55, and the two stay apart despite the random shifts.
        const offset: [number, number] = [
          centre[0] + (plan.size[0] + 25) * Math.cos(angle),
          centre[1] + (plan.size[0] + 25) * Math.sin(angle),
        ];
        rings.push(ringAround(random, offset, [plan.size[0] * 0.6, plan.size[1] * 0.8], angle));
      }
      // Square metres become thousands of square metres with two decimals: 12,600 gives 1260, then
      // 12.6. Index 5 gets a flat 12 instead of the roughly 39 that its 260 by 150 outline would
      // give.
      const area = index === 5 ? 12 : Math.round(rings.reduce((s, r) => s + ringArea(r), 0) / 10) / 100;
      // The rings were already drawn even where the geometry is left null, so switching a parcel
      // to or from "none" leaves the other demo values alone.
      const geom =
        plan.shape === 'none'
          ? null
          : JSON.stringify({
              type: 'Polygon',
              crs: { type: 'name', properties: { name: 'EPSG:2100' } },
              coordinates: rings,
            });
      const id = add('Parcel', {
        prodId: DEMO_PRODUCER_ID,
        toponym: plan.toponym,
        identifier: '5902' + String(random.int(10_000_000, 99_999_999)),
        area,
        isIrrigated: plan.irrigated,
        inNitroArea: plan.nitro,
        inNaturaArea: plan.natura,
        geom,
      });
      return { id, plan };
    });

    // Both maps must be filled before the crops are added. Varieties are keyed as
    // "cultivation/variety", so the same variety name could appear under two cultivations without
    // a clash.
    const cultivationIds = new Map<string, string>();
    const varietyIds = new Map<string, string>();
    for (const [name, varieties] of Object.entries(CULTIVATIONS)) {
      const rocrId = add('Cultivation', { description: name });
      cultivationIds.set(name, rocrId);
      for (const variety of varieties)
        varietyIds.set(name + '/' + variety, add('CultivationVariety', { rocrId, description: variety }));
    }

    // Keeps the order of CROPS, on which the soil samples rely to find the age by index. "parcel"
    // is the very object from the parcels array, and the phenology step compares it by identity.
    const crops = CROPS.map(([parcelIndex, cultivation, variety, age, organic]) => ({
      id: add('Crop', {
        parcId: parcels[parcelIndex].id,
        rocrId: cultivationIds.get(cultivation),
        rocvId: varietyIds.get(cultivation + '/' + variety),
        age,
        bioflag: organic,
      }),
      parcel: parcels[parcelIndex],
      cultivation,
    }));

    const insectIds = INSECTS.map(([name, description, descriptionForeign]) =>
      add('AgencyTargetPlantProtection', { name, description, descriptionForeign }),
    );
    // The short name in the third place isn't stored in this row; it is used below in the trap
    // descriptions.
    const trapTypeIds = TRAP_TYPES.map(([code, description]) =>
      add('ProductCategory', { code, description }),
    );

    const stageIds = new Map<string, string[]>();
    const stageHeaders = new Map<string, string>();
    for (const [cultivation, stages] of Object.entries(STAGES)) {
      const header = add('SpotCultivationStageHeader', {
        rocrId: cultivationIds.get(cultivation),
        comment: 'Φαινολογικά στάδια: ' + cultivation,
      });
      stageHeaders.set(cultivation, header);
      // Codes step by 12 plus 0 to 5, so they rise with the stage: the fourth stage gets BBCH 36
      // to 41 and the first 00 to 05. The cap at 99 keeps two digits if a list grows to nine
      // stages or more.
      stageIds.set(
        cultivation,
        stages.map((description, i) =>
          add('SpotCultivationStageDetail', {
            description,
            code: 'BBCH ' + String(Math.min(99, i * 12 + random.int(0, 5))).padStart(2, '0'),
            spotCultivationStageHeader: header,
          }),
        ),
      );
    }

    // Traps: 26 on the parcels' crops; every seventh in grid metres, the last one without a position.
    const traps: {
      id: string;
      at: LatLon;
      insect: number;
      crop: (typeof crops)[number];
      installed: number;
      active: boolean;
    }[] = [];
    for (let i = 0; i < 26; i++) {
      // Only the first twelve crops, one on each parcel, get traps. With 26 traps, crops 0 and 1
      // get three and the other ten get two.
      const crop = crops[i % 12];
      const insect = random.pick(PESTS[crop.cultivation]);
      const typeIndex = TRAP_FOR_INSECT[insect];
      const at = near(crop.parcel.plan.at, 60);
      // The first three traps are less than a week old and the rest at least seven days. Numbers 8
      // and 17 are the inactive ones, so both are old enough for a removal date, which is held at
      // "now" when the drawn 5 to 20 days would run past it.
      const installed = i < 3 ? daysAgo(0.2, 6) : daysAgo(7, 58);
      const active = i % 9 !== 8;
      const inGrid = i % 7 === 3;
      const grid = gridPoint(at);
      // For traps 3, 10, 17 and 24 the latitude field holds the northing and the longitude field
      // the easting, in metres. The distance text treats the ground as flat, with 111 and 84.5
      // kilometres to a degree, and measures from the NAOUSA point.
      const id = add('InsectTrap', {
        description: `${TRAP_TYPES[typeIndex][2]} ${String(i + 1).padStart(2, '0')} ${crop.parcel.plan.village}`,
        prcaId: trapTypeIds[typeIndex],
        distance:
          Math.hypot((at.lat - NAOUSA.lat) * 111, (at.lon - NAOUSA.lon) * 84.5).toFixed(2) + ' χιλιόμετρα',
        active: active ? 1 : 0,
        installationDate: installed,
        cultivation: crop.cultivation,
        atppId: insectIds[insect],
        latitude: i === 25 ? null : inGrid ? grid[1] : at.lat,
        longitude: i === 25 ? null : inGrid ? grid[0] : at.lon,
        altitude: Math.round(random.between(90, 180)),
        comments: random.chance(0.4) ? 'Αλλαγή φερομόνης κάθε 4 εβδομάδες.' : null,
        removalDate: active ? null : Math.min(now, installed + random.int(5, 20) * DAY),
        suexId: '1',
      });
      if (i % 8 !== 7)
        add('InsectTrapPhoto', {
          intrId: id,
          photoFileName: 'photo.png',
          photoComments: null,
          photoData: photo('trap'),
        });
      // "at" stays in degrees even when the row holds metres or null, so catches can still be
      // placed beside the trap.
      traps.push({ id, at, insect, crop, installed, active });
    }

    // Catches on the four oldest active traps among the ten installed last (the first page of traps the app
    // reads), so their references resolve; the other traps hold no catches and can be uninstalled.
    const recent = [...traps]
      .sort((a, b) => b.installed - a.installed)
      .slice(0, 10)
      .filter((t) => t.active)
      .slice(-4);
    // At most two traps are inactive, so at least eight of the ten latest remain and "recent"
    // holds four. The remainder below therefore never divides by zero, and the catches are shared
    // out as five, five, four and four.
    for (let i = 0; i < 18; i++) {
      const trap = recent[i % recent.length];
      const female = random.int(0, 14);
      const male = random.int(0, 14);
      const at = near(trap.at, 3);
      // The time lies between the installation and "now". The installation is already a whole
      // second, so rounding down can't put a catch before its trap. The total is derived from the
      // two counts and must stay their sum.
      const id = add('InsectsObservation', {
        datetime: Math.floor((trap.installed + random.next() * (now - trap.installed)) / 1000) * 1000,
        cropId: trap.crop.id,
        totalNumber: female + male,
        femaleNumber: female,
        maleNumber: male,
        intrId: trap.id,
        latitude: i === 17 ? null : at.lat,
        longitude: i === 17 ? null : at.lon,
        atppId: insectIds[trap.insect],
      });
      if (i % 6 !== 5)
        add('InsectsObservationPhoto', {
          inobId: id,
          photoFileName: 'photo.png',
          photoComments: null,
          photoData: photo('catch'),
        });
    }

    // Observations 4, 9 and 14 record that nothing was seen, so their symptom fields are null and
    // the flag is 0. An insect is linked only for cause 0, chosen from those watched on that
    // cultivation; the test is against 0 exactly because null means no cause.
    for (let i = 0; i < 16; i++) {
      const crop = crops[random.int(0, crops.length - 1)];
      const observed = i % 5 !== 4;
      const cause = observed ? random.int(0, 4) : null;
      const at = near(crop.parcel.plan.at, 50);
      add('SymptomObservation', {
        datetime: daysAgo(0, 59),
        cropId: crop.id,
        comments: random.pick(SYMPTOM_NOTES),
        symptom: observed ? random.int(0, 53) : null,
        symptomCauseCategory: cause,
        infectedPart: observed ? random.int(0, 5) : null,
        atppId: cause === 0 ? insectIds[random.pick(PESTS[crop.cultivation])] : null,
        symptomIntensity: observed ? random.int(0, 4) : null,
        symptomExtensity: observed ? random.int(0, 4) : null,
        symptomDescription: observed && random.chance(0.5) ? 'Περιγραφή από τον έλεγχο αγρού' : null,
        symptomObserved: observed ? 1 : 0,
        latitude: i === 7 ? null : at.lat,
        longitude: i === 7 ? null : at.lon,
        photoFileName: i % 4 === 3 ? null : 'photo.png',
        photoData: i % 4 === 3 ? null : photo('leaf'),
      });
    }

    for (let i = 0; i < 15; i++) {
      const crop = crops[random.int(0, crops.length - 1)];
      const datetime = daysAgo(0, 59);
      // The sample carries the exact parcel centre, while its locations below are scattered around
      // it. The crop age is looked up in CROPS at the same index, which works because "crop" is an
      // element of "crops"; samples 0, 4, 8 and 12 go without one.
      const id = add('SoilSample', {
        datetime,
        cropId: crop.id,
        collectCode: '2026' + String(random.int(100_000_000, 999_999_999)),
        preCollectCode: String(random.int(100, 999)),
        latitude: crop.parcel.plan.at.lat,
        longitude: crop.parcel.plan.at.lon,
        depth: i % 3,
        comments: random.chance(0.3) ? 'Δείγμα για ανάλυση γονιμότητας.' : null,
        cropAge: i % 4 === 0 ? null : CROPS[crops.indexOf(crop)][3],
      });
      const points = random.int(1, 3);
      // Locations follow one another at seven-minute steps, so the third is 14 minutes after the
      // sample itself.
      for (let p = 0; p < points; p++) {
        const at = near(crop.parcel.plan.at, 40);
        add('SoilSampleLocation', {
          sosaId: id,
          datetime: datetime + p * 7 * 60_000,
          latitude: at.lat,
          longitude: at.lon,
          photoFileName: 'photo.png',
          photoData: photo('soil'),
        });
      }
    }

    for (let i = 0; i < 15; i++) {
      const parcel = parcels[i % 10];
      const datetime = daysAgo(0, 59);
      const id = add('PhenologicalStageObservation', { datetime, parcId: parcel.id });
      // Parcels 0, 2 and 4 carry two crops, so an observation there gets two items and elsewhere
      // one. Every one of the first ten parcels has a crop, so no observation is left empty.
      const onParcel = crops.filter((c) => c.parcel === parcel);
      for (const crop of onParcel) {
        const at = near(parcel.plan.at, 40);
        add('PhenologicalStageObservationItem', {
          phsoId: id,
          datetime: datetime + random.int(1, 20) * 60_000,
          scsdId: random.pick(stageIds.get(crop.cultivation) ?? []),
          latitude: at.lat,
          longitude: at.lon,
          cropId: crop.id,
          photoFileName: 'photo.png',
          photoData: photo('stage'),
        });
      }
    }

    for (let i = 0; i < 15; i++) {
      const crop = crops[random.int(0, crops.length - 1)];
      const datetime = daysAgo(0, 59);
      // Measurements 6 and 13 have no phase, and 4, 9 and 14 no last irrigation. Where that date
      // exists it lies one to ten days before the measurement, not before "now".
      const id = add('IrrigationMeasurement', {
        datetime,
        cropId: crop.id,
        irrigationPhase: i % 7 === 6 ? null : random.int(0, 2),
        lastIrrigationDate: i % 5 === 4 ? null : datetime - random.int(1, 10) * DAY,
        suexId: '1',
      });
      const readings = random.int(1, 4);
      for (let r = 0; r < readings; r++) {
        // The type sets the range of the value: 60 to 420 for type 1 and 4 to 16 for type 2, both
        // with one decimal. Just the first reading of a measurement has a photo.
        const type = random.int(1, 2);
        const at = near(crop.parcel.plan.at, 40);
        add('IrrigationMeasurementItem', {
          irmeId: id,
          datetime: datetime + r * 5 * 60_000,
          latitude: at.lat,
          longitude: at.lon,
          measurementType: type,
          value:
            type === 1
              ? Math.round(random.between(60, 420) * 10) / 10
              : Math.round(random.between(4, 16) * 10) / 10,
          comments: random.chance(0.3) ? 'Μέτρηση σε φύλλα σκιασμένης πλευράς.' : null,
          photoFileName: r === 0 ? 'photo.png' : null,
          photoData: r === 0 ? photo('meter') : null,
        });
      }
    }
    // Catalogues longer than one window of ten rows, added last so that the rest of the demo data stays as it was.
    for (const [cultivation, stages] of Object.entries(MORE_STAGES)) {
      // Uses insertRow with a fixed rowVersion, since add would draw from the generator. The
      // stages hang on the header made earlier, which brings ΡΟΔΑΚΙΝΙΑ from eight stages to
      // thirteen.
      for (const [code, description] of stages) {
        insertRow(db, 'SpotCultivationStageDetail', {
          id: nextId(db),
          rowVersion: 0,
          description,
          code,
          spotCultivationStageHeader: stageHeaders.get(cultivation),
        });
      }
    }
    // Written inside the transaction, so the mark is stored together with the rows it describes.
    // It holds the reference time in milliseconds, as text.
    setMeta(db, 'seededAt', String(now));
  })();
}
